import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface ReplyPace {
  /** A reply must move at least `minBytes` within every window of this length. */
  windowMs: number;
  minBytes: number;
  /** A reply announced below this size must be sent whole within `smallReplyMs`. */
  smallReplyBytes: number;
  smallReplyMs: number;
  checkIntervalMs: number;
}

interface Watched {
  res: ServerResponse;
  startedAt: number;
  markAt: number;
  markBytes: number;
}

/** Bytes of the socket handed to the network so far (not those still queued in the process). */
const sentBytes = (res: ServerResponse) => {
  const socket = res.socket;
  return socket ? socket.bytesWritten - socket.writableLength : 0;
};

/**
 * Closes the connection of a reply that does not keep moving: a client that reads a few bytes
 * now and then keeps the idle time-out from firing and would hold its connection for as long as
 * the reply lasts. The clock starts when the reply starts; the time a handler takes is not the
 * client's. Returns a function that stops the watching.
 */
export function watchReplyPace(server: Server, pace: ReplyPace): () => void {
  const watched = new Set<Watched>();
  server.on('request', (_req: IncomingMessage, res: ServerResponse) => {
    const entry: Watched = { res, startedAt: 0, markAt: 0, markBytes: 0 };
    watched.add(entry);
    res.once('close', () => watched.delete(entry));
  });

  const check = () => {
    const now = Date.now();
    for (const w of watched) {
      const { res } = w;
      if (res.writableFinished || !res.socket || res.socket.destroyed) {
        watched.delete(w);
        continue;
      }
      if (!res.headersSent) continue;
      const sent = sentBytes(res);
      if (w.startedAt === 0) {
        w.startedAt = w.markAt = now;
        w.markBytes = sent;
        continue;
      }
      const length = Number(res.getHeader('content-length'));
      const tooSlowWhole = length < pace.smallReplyBytes && now - w.startedAt >= pace.smallReplyMs;
      let stalled = false;
      if (now - w.markAt >= pace.windowMs) {
        stalled = sent - w.markBytes < pace.minBytes;
        w.markAt = now;
        w.markBytes = sent;
      }
      if (tooSlowWhole || stalled) {
        watched.delete(w);
        res.socket.destroy();
      }
    }
  };
  const timer = setInterval(check, pace.checkIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
