import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientKey.ts';

export interface ConnectionShare {
  /** Open connections one client (IPv4 address, IPv6 /64) may hold; more are answered 503. */
  perClient: number;
  /** Open connections in all; from here on new ones are answered 503. */
  total: number;
  /** Connections being answered 503 at once; past that a new one is dropped unanswered. */
  refusing: number;
  /** Seconds announced in Retry-After. */
  retryAfterSeconds: number;
}

/** How long a refused connection is kept for its 503 to be read before it is closed. */
const REFUSED_LINGER_MS = 1000;

function busyReply(retryAfterSeconds: number): string {
  const body = '[{"Status":"Error","Message":"server busy, try again later"}]';
  return (
    'HTTP/1.1 503 Service Unavailable\r\n' +
    'Content-Type: text/html; charset=UTF-8\r\n' +
    'X-Content-Type-Options: nosniff\r\n' +
    `Retry-After: ${retryAfterSeconds}\r\n` +
    'Connection: close\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

/**
 * Puts a share per client and a total in front of the HTTP server: a connection past either is
 * answered 503 with Retry-After (read and discarded, so that the client sees the answer and not
 * a reset) and closed, instead of being handed to HTTP.
 */
export function guardConnections(server: Server, share: ConnectionShare): { open: () => number } {
  const perClient = new Map<string, number>();
  let open = 0;
  let refusing = 0;
  const reply = busyReply(share.retryAfterSeconds);
  // The last line of defence, should refusals pile up faster than they close.
  server.maxConnections = share.total + share.refusing;

  const refuse = (socket: Socket) => {
    if (refusing >= share.refusing) return socket.destroy();
    refusing++;
    socket.once('close', () => refusing--);
    socket.on('error', () => {});
    socket.resume();
    socket.end(reply);
    setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref();
  };

  const http = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const held = perClient.get(key) ?? 0;
    if (open >= share.total || held >= share.perClient) return refuse(socket);
    open++;
    perClient.set(key, held + 1);
    socket.once('close', () => {
      open--;
      const left = (perClient.get(key) ?? 1) - 1;
      if (left > 0) perClient.set(key, left);
      else perClient.delete(key);
    });
    for (const listener of http) listener.call(server, socket);
  });
  return { open: () => open };
}
