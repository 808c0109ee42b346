import type { Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ReplyPace {
  /** A reply must move at least `minBytes` within every window of this length... */
  windowMs: number;
  minBytes: number;
  /** ...and one announced below `smallReplyBytes` must be through within `smallReplyMs` of waiting. */
  smallReplyBytes: number;
  smallReplyMs: number;
  checkIntervalMs: number;
}

interface Stretch {
  /** When output was first seen waiting. */
  since: number;
  markAt: number;
  markBytes: number;
}

/** Bytes handed to the network so far (not those still queued in the process). */
const sentBytes = (socket: Socket) => socket.bytesWritten - socket.writableLength;

/**
 * Closes a connection whose reply does not keep moving. Output waits in the process only when
 * the network will not take it (the client is not reading); a client that reads a few bytes
 * now and then keeps the idle time-out from firing and would otherwise hold its connection for
 * as long as the reply lasts. Looked at per connection, so a request costs nothing here.
 * Returns a function that stops the watching.
 */
export function watchReplyPace(server: Server, pace: ReplyPace): () => void {
  const sockets = new Map<Socket, Stretch | null>();
  // The reply in progress on each connection, for its announced length.
  const replies = new WeakMap<Socket, ServerResponse>();
  server.on('connection', (socket: Socket) => {
    sockets.set(socket, null);
    socket.once('close', () => sockets.delete(socket));
  });
  server.on('request', (req, res: ServerResponse) => replies.set(req.socket, res));

  const check = () => {
    const now = Date.now();
    for (const [socket, stretch] of sockets) {
      if (socket.destroyed) {
        sockets.delete(socket);
        continue;
      }
      const sent = sentBytes(socket);
      if (socket.writableLength === 0) {
        if (stretch) sockets.set(socket, null);
        continue;
      }
      if (!stretch) {
        sockets.set(socket, { since: now, markAt: now, markBytes: sent });
        continue;
      }
      const length = Number(replies.get(socket)?.getHeader('content-length'));
      const stuckSmall = length < pace.smallReplyBytes && now - stretch.since >= pace.smallReplyMs;
      let stalled = false;
      if (now - stretch.markAt >= pace.windowMs) {
        stalled = sent - stretch.markBytes < pace.minBytes;
        stretch.markAt = now;
        stretch.markBytes = sent;
      }
      if (stuckSmall || stalled) {
        sockets.delete(socket);
        socket.destroy();
      }
    }
  };
  const timer = setInterval(check, pace.checkIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
