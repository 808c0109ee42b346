import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import { describe, mock, test } from 'node:test';
import { watchReplyPace } from '../src/replyPace.ts';

const pace = { windowMs: 10_000, minBytes: 16 * 1024, smallReplyBytes: 256 * 1024, smallReplyMs: 30_000, checkIntervalMs: 1000 };

/** A connection whose client takes `perSecond` bytes a second while `waiting` bytes wait in the process. */
function connection(server: EventEmitter, announced: number, perSecond: number, waiting: number) {
  const socket = Object.assign(new EventEmitter(), {
    bytesWritten: waiting,
    writableLength: waiting,
    destroyed: false,
    destroy() {
      this.destroyed = true;
    },
  });
  server.emit('connection', socket);
  server.emit('request', { socket }, { getHeader: (name: string) => (name === 'content-length' ? String(announced) : undefined) });
  const tick = setInterval(() => (socket.bytesWritten += perSecond), 1000);
  return { socket, stop: () => clearInterval(tick) };
}

describe('reply pace', () => {
  test('closes a reply that stops moving, or a small one that takes too long; leaves the rest', () => {
    mock.timers.enable({ apis: ['setInterval', 'Date'] });
    const server = new EventEmitter();
    const stop = watchReplyPace(server as unknown as Server, pace);
    try {
      const cases = [
        { name: 'large download read steadily', announced: 5_000_000, perSecond: 2 * 1024, waiting: 64 * 1024, closedBy: null },
        { name: 'large download read 32 bytes at a time', announced: 5_000_000, perSecond: 7, waiting: 64 * 1024, closedBy: 21_000 },
        { name: 'small reply that trickles for 30 s', announced: 200 * 1024, perSecond: 2 * 1024, waiting: 8 * 1024, closedBy: 31_000 },
        { name: 'reply fully handed to the network', announced: 5_000_000, perSecond: 0, waiting: 0, closedBy: null },
      ];
      const running = cases.map((c) => ({ ...c, conn: connection(server, c.announced, c.perSecond, c.waiting), closedAt: null as number | null }));
      for (let t = 1; t <= 60; t++) {
        mock.timers.tick(1000);
        for (const r of running) if (r.closedAt === null && r.conn.socket.destroyed) r.closedAt = t * 1000;
      }
      for (const r of running) {
        if (r.closedBy === null) assert.equal(r.closedAt, null, r.name);
        else assert.ok(r.closedAt !== null && r.closedAt <= r.closedBy, `${r.name}: closed at ${r.closedAt}`);
        r.conn.stop();
      }
    } finally {
      stop();
      mock.timers.reset();
    }
  });
});
