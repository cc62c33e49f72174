import { createHash } from 'node:crypto';

import { BOOT_SCRIPT } from '../src/app-shell/bootScript';

// The Expo web bundle needs inline styles (react-native-web), data: fonts and blob: images (expo-image).
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // The web pages' one inline script, the boot script, by its hash.
  `script-src 'self' 'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// No feature the app uses on the web needs any of these.
const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), browsing-topics=()';
const HSTS = 'max-age=31536000';

/**
 * Headers on every answer. HSTS is left out for "localhost": a browser would then force HTTPS
 * on every other local development server (Metro on :8081, say), since HSTS ignores the port;
 * browsers ignore it for IP addresses anyway.
 */
export function securityHeaders(host: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
  const hostname = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  if (hostname !== 'localhost' && !hostname.endsWith('.localhost')) headers['Strict-Transport-Security'] = HSTS;
  return headers;
}
