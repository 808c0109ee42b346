import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { jsonText } from './jsonText.ts';

function statusOf(code: unknown): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * Answers a request the HTTP parser refused (before any route sees it) the way every other
 * refusal is answered: `[{"Status":"Error",…}]`, labelled like the replies and not to be sniffed.
 */
export function protocolClientError(err: Error & { code?: unknown }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const status = statusOf(err.code);
    const body = jsonText([{ Status: 'Error', Message: status === 408 ? 'request timed out' : status === 431 ? 'request head too large' : 'malformed request' }]);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: text/html; charset=UTF-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
