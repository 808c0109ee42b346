// Reads beside writes: the news first page loaded with wrk alone, then while 50 other
// connections post likes (each a synced commit), in turns for a few rounds; prints the medians
// of requests per second and the 99th percentile latency of the reads.
// Usage: node --import tsx bench/writers.ts [duration of one turn, default 5s] [rounds, default 3]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../test/freePort.ts';

/**
 * Taken from the script's own location, so the benchmark can be started from any folder; the
 * server and the Lua scripts are both found from here.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const duration = process.argv[2] ?? '5s';
const rounds = Number(process.argv[3] ?? 3);
const WRITERS = 50;
const READERS = 32;

if (spawnSync('wrk', ['--version']).error) {
  process.stderr.write('wrk is not installed (Debian: apt-get install -y wrk)\n');
  process.exit(2);
}

/**
 * The server gets an empty data folder of its own, so the likes posted during the run do not touch
 * real data.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'narsun-bench-'));
let server: ChildProcess | null = null;
// Only synchronous work runs in an exit handler, which is why this one uses kill and rmSync. It
// covers normal ends and failures alike, and an exitCode of null means the server has not exited
// yet.
process.on('exit', () => {
  if (server && server.exitCode === null) server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});
// By default Ctrl+C ends Node without an exit event, which would skip the cleanup above;
// process.exit raises it. 130 is 128 plus signal number 2.
process.on('SIGINT', () => process.exit(130));

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  env: { ...process.env, NARSUN_DATA_DIR: dataDir, NARSUN_PORT: String(port), NARSUN_RATE_LIMITS: 'off', NARSUN_LOG_LEVEL: 'error' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Holds the load back until the server reports that it is listening. If it exits first, the
// rejection ends the run; an exit after that changes nothing, as the promise is already settled.
await new Promise<void>((resolve, reject) => {
  server!.stdout!.on('data', (c) => String(c).includes('listening') && resolve());
  server!.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
});

interface Figures {
  rps: number;
  p99Ms: number;
}

/**
 * Brings wrk's latency text to milliseconds: "850.00us" gives 0.85, "3.20ms" gives 3.2 and "1.10s"
 * gives 1100. Text with no such figure gives NaN.
 */
const ms = (text: string) => {
  const m = /([\d.]+)(us|ms|s)/.exec(text);
  if (!m) return NaN;
  return Number(m[1]) * (m[2] === 'us' ? 0.001 : m[2] === 's' ? 1000 : 1);
};

/** Starts wrk; resolves with its figures when it ends. */
function wrk(connections: number, script: string, path: string): Promise<Figures & { requests: number }> {
  const child = spawn('wrk', ['-t2', `-c${connections}`, `-d${duration}`, '--latency', '-s', join(serverDir, 'bench', script), base + path]);
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  return new Promise((resolve, reject) =>
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`wrk failed: ${out}`));
      resolve({
        rps: Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1] ?? 0),
        p99Ms: ms(/99%\s+(\S+)/.exec(out)?.[1] ?? ''),
        requests: Number(/(\d+) requests in/.exec(out)?.[1] ?? 0),
      });
    }),
  );
}

const NEWS = '/User/News/GetNews.php';
await wrk(READERS, 'getnews.lua', NEWS); // warm-up
const alone: Figures[] = [];
const beside: Figures[] = [];
const writes: number[] = [];
for (let round = 0; round < rounds; round++) {
  // Rotated order, so that neither side always runs on the warmer or the quieter machine.
  const turns = round % 2 === 0 ? ['alone', 'beside'] : ['beside', 'alone'];
  // Each turn is awaited before the next begins, so the "alone" reads never share the machine with
  // the writers.
  for (const turn of turns) {
    if (turn === 'alone') alone.push(await wrk(READERS, 'getnews.lua', NEWS));
    else {
      // Both loads start together and last the same duration, so the reads are measured while
      // likes are being posted. If either wrk fails, the whole run stops.
      const [reads, likes] = await Promise.all([wrk(READERS, 'getnews.lua', NEWS), wrk(WRITERS, 'setlike.lua', '/User/Gallery/SetLike.php')]);
      beside.push(reads);
      writes.push(likes.rps);
    }
  }
}
/**
 * Sorts a copy, leaving the caller's rounds in order. Three rounds of 900, 1000 and 800 give 900;
 * an even count takes the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const a = { rps: median(alone.map((f) => f.rps)), p99: median(alone.map((f) => f.p99Ms)) };
const b = { rps: median(beside.map((f) => f.rps)), p99: median(beside.map((f) => f.p99Ms)) };
process.stdout.write(`news first page, wrk -c${READERS} -d${duration}, ${rounds} rounds, medians\n`);
process.stdout.write(`  alone:              ${a.rps.toFixed(0).padStart(7)} req/s   p99 ${a.p99.toFixed(1)} ms   per round: ${alone.map((f) => f.rps.toFixed(0)).join(', ')}\n`);
process.stdout.write(`  beside ${WRITERS} writers:  ${b.rps.toFixed(0).padStart(7)} req/s   p99 ${b.p99.toFixed(1)} ms   per round: ${beside.map((f) => f.rps.toFixed(0)).join(', ')}\n`);
process.stdout.write(`  reads kept: ${((b.rps / a.rps) * 100).toFixed(0)} %; likes stored: ${median(writes).toFixed(0)} /s\n`);
process.stdout.write(`load average: ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}\n`);
// An explicit exit is needed: the running server and its output pipe would otherwise keep this
// process alive. It also triggers the cleanup handler.
process.exit(0);
