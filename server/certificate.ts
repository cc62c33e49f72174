/*
 * Supplies the key and certificate for the HTTPS server as PEM text read from the data folder.
 * When either file is absent, openssl writes a new pair, and the call blocks until it ends. New
 * and existing files then go through the same read and key check before they are returned. A
 * failed openssl run or key check surfaces as a StartupError that says what to do.
 */
import { spawnSync } from 'node:child_process';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { reasonOf, StartupError } from './startupError';

export interface TlsMaterial {
  key: string;
  cert: string;
  certFile: string;
}

// Our own config file, so the result does not depend on the machine's openssl.cnf.
const OPENSSL_CONFIG = `[req]
distinguished_name = dn
x509_extensions = ext
prompt = no
[dn]
CN = localhost
O = ZOR Idizive local server
[ext]
subjectAltName = DNS:localhost,IP:127.0.0.1
basicConstraints = critical,CA:FALSE
keyUsage = critical,digitalSignature,keyEncipherment
extendedKeyUsage = serverAuth
subjectKeyIdentifier = hash
`;

/** A self-signed certificate for localhost and 127.0.0.1, made once and kept in the data folder. */
export function ensureCertificate(dataDir: string): TlsMaterial {
  const keyFile = path.join(dataDir, 'localhost-key.pem');
  const certFile = path.join(dataDir, 'localhost-cert.pem');
  if (!fs.existsSync(keyFile) || !fs.existsSync(certFile)) {
    fs.mkdirSync(dataDir, { recursive: true });
    const configFile = path.join(dataDir, 'openssl-localhost.cnf');
    fs.writeFileSync(configFile, OPENSSL_CONFIG);
    const result = spawnSync(
      'openssl',
      [
        'req', '-x509', '-new', '-nodes',
        '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1',
        '-days', '825',
        '-config', configFile,
        '-keyout', keyFile,
        '-out', certFile,
      ],
      { encoding: 'utf8' },
    );
    fs.rmSync(configFile, { force: true });
    // If openssl cannot be started, result.error is set and there is no stderr to quote. Both
    // files are removed because a half-written pair would pass the existence test at the next
    // start.
    if (result.error || result.status !== 0) {
      fs.rmSync(keyFile, { force: true });
      fs.rmSync(certFile, { force: true });
      const reason = result.error ? result.error.message : result.stderr.trim();
      throw new StartupError(`Could not create the certificate ${certFile} with openssl (${reason}): install openssl, or check that ${dataDir} is writable.`);
    }
    fs.chmodSync(keyFile, 0o600);
  }
  const key = fs.readFileSync(keyFile, 'utf8');
  const cert = fs.readFileSync(certFile, 'utf8');
  try {
    // checkPrivateKey returns false for a mismatched pair, while unreadable PEM throws by itself;
    // this throw brings both cases to the one catch.
    if (!new X509Certificate(cert).checkPrivateKey(createPrivateKey(key))) throw new Error('the key does not belong to the certificate');
  } catch (error) {
    throw new StartupError(`The certificate ${certFile} or its key ${keyFile} is broken (${reasonOf(error)}): delete both files and the server makes new ones.`);
  }
  return { key, cert, certFile };
}
