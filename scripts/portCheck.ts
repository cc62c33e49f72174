import net from 'node:net';

/**
 * Null when the server could listen on this host and port, else the line that says why not.
 * Asked before the web build, so a port already taken is told at once, not after the build.
 */
export function portProblem(host: string, port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      resolve(
        error.code === 'EADDRINUSE'
          ? `Port ${port} on ${host} is already in use. Stop the other server or set PORT.`
          : `Cannot listen on port ${port} on ${host} (${error.code ?? error.message}). Set HOST or PORT.`,
      );
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}
