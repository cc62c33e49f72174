// A loopback HTTP server that answers each request with the next scripted reply, for fault tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Server, type Socket } from 'node:net';

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; contentType?: string; headers?: Record<string, string> }
  /** Never answers. */
  | { hang: true }
  /** Sends the headers and part of the body, then nothing more. */
  | { stallBody: true };

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface ScriptedServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Replies for the next requests, in order; once used up every request gets 200 {}. */
  script(...replies: Reply[]): void;
  close(): Promise<void>;
}

function send(reply: Reply, res: ServerResponse): void {
  if ('hang' in reply) return;
  if ('stallBody' in reply) {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
    res.write('{"token":');
    return;
  }
  const status = reply.status ?? 200;
  if ('json' in reply) {
    res.writeHead(status, { 'Content-Type': 'application/json', ...reply.headers });
    res.end(JSON.stringify(reply.json));
  } else {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain', ...reply.headers });
    res.end(reply.text);
  }
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server, sockets: Set<Socket>): Promise<void> {
  for (const socket of sockets) socket.destroy();
  return new Promise((resolve) => server.close(() => resolve()));
}

function trackSockets(server: Server): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const queue: Reply[] = [];
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      send(queue.shift() ?? { json: {} }, res);
    });
  });
  const sockets = trackSockets(server);
  const port = await listen(server);
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    script: (...replies) => {
      queue.length = 0;
      queue.push(...replies);
    },
    close: () => closeServer(server, sockets),
  };
}

export interface ResettingServer {
  baseUrl: string;
  /** TCP connections accepted so far; each one is reset before any byte is answered. */
  connections(): number;
  close(): Promise<void>;
}

/** Accepts connections and resets them at once: a request that never gets a response. */
export async function startResettingServer(): Promise<ResettingServer> {
  let connections = 0;
  const server = createTcpServer((socket) => {
    connections += 1;
    socket.resetAndDestroy();
  });
  const sockets = trackSockets(server);
  const port = await listen(server);
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    connections: () => connections,
    close: () => closeServer(server, sockets),
  };
}

/** A loopback port that nothing listens on: taken from the system, then released. */
export async function closedPortUrl(): Promise<string> {
  const server = createTcpServer();
  const port = await listen(server);
  await closeServer(server, new Set());
  return `http://127.0.0.1:${port}`;
}
