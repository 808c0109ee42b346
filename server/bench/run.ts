// Requests per second and server CPU per request of our endpoints beside the framework's
// ceiling, measured with wrk on loopback in one run:
//   news first page (multipart POST "Tedad=0")  vs  plain Fastify reading the same form with the
//                                                   same parser and sending the same bytes
//   a 7 KB picture (GET)                          vs  plain Fastify sending the same bytes
// Each pair is measured in turns for several rounds, the order rotated every round (so that
// neither side always runs first), and the medians are shown, so that a burst of other work on
// the machine does not decide the ratio.
// Usage: node --import tsx bench/run.ts [duration of one turn, default 5s] [connections, default 32] [rounds, default 3]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../test/freePort.ts';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const duration = process.argv[2] ?? '5s';
const connections = process.argv[3] ?? '32';
const rounds = Number(process.argv[4] ?? 3);
const threads = process.env.BENCH_WRK_THREADS ?? '2';
const ticksPerSecond = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim() || 100);

if (spawnSync('wrk', ['--version']).error) {
  process.stderr.write('wrk is not installed (Debian: apt-get install -y wrk)\n');
  process.exit(2);
}

/** Starts a server script and resolves with its base URL once it prints "listening on <url>". */
function launch(script: string, env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c) => {
      out += c;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are fields 14 and 15 of the whole line, 12 and 13 after the command name.
  return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
}

interface Figures {
  rps: number;
  cpuMsPerRequest: number;
  errors: string;
}

function measure(pid: number, url: string, script?: string): Figures {
  const args = [`-t${threads}`, `-c${connections}`, `-d${duration}`, ...(script ? ['-s', join(serverDir, 'bench', script)] : []), url];
  // A short warm-up so that both sides are measured with a hot JIT.
  spawnSync('wrk', [`-t${threads}`, `-c${connections}`, '-d2s', ...args.slice(3)], { encoding: 'utf8' });
  const before = cpuSeconds(pid);
  const run = spawnSync('wrk', args, { encoding: 'utf8' });
  const after = cpuSeconds(pid);
  if (run.status !== 0) throw new Error(`wrk failed: ${run.stderr}`);
  const requests = Number(/(\d+) requests in/.exec(run.stdout)?.[1] ?? 0);
  const rps = Number(/Requests\/sec:\s+([\d.]+)/.exec(run.stdout)?.[1] ?? 0);
  const errors = [/Non-2xx or 3xx responses: \d+/, /Socket errors: .*/].map((r) => r.exec(run.stdout)?.[0]).filter(Boolean).join('; ');
  return { rps, cpuMsPerRequest: requests > 0 ? ((after - before) * 1000) / requests : NaN, errors };
}

const dataDir = mkdtempSync(join(tmpdir(), 'narsun-bench-'));
const children: ChildProcess[] = [];
const stopAll = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

const ours = await launch('src/main.ts', { NARSUN_DATA_DIR: dataDir, NARSUN_PORT: String(await freePort()), NARSUN_LOG_LEVEL: 'error' });
children.push(ours.child);
const PICTURE = '/User/AvatarImages/avatar3.jpg';
// The ceiling sends exactly what ours sends for the same requests.
const newsForm = new FormData();
newsForm.append('Tedad', '0');
const newsBody = Buffer.from(await (await fetch(`${ours.url}/User/News/GetNews.php`, { method: 'POST', body: newsForm })).arrayBuffer());
const newsFile = join(dataDir, 'bench-news.json');
writeFileSync(newsFile, newsBody);
const ceiling = await launch('bench/ceiling.ts', { BENCH_NEWS_BODY: newsFile, BENCH_PICTURE: join(dataDir, 'files', PICTURE) });
children.push(ceiling.child);

const pairs = [
  { name: 'news, first page', ours: ['/User/News/GetNews.php', 'getnews.lua'], ceiling: ['/post', 'getnews.lua'] },
  { name: 'picture, 7 KB', ours: [PICTURE], ceiling: ['/get'] },
] as const;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (n: number, digits = 0) => n.toFixed(digits).padStart(9);
process.stdout.write(`wrk -t${threads} -c${connections} -d${duration}, ${rounds} rounds on 127.0.0.1 (order rotated), medians; CPU is the server process's user + system time\n`);
process.stdout.write(`the ceiling sends the same bytes: news page ${newsBody.length} B, picture ${readFileSync(join(dataDir, 'files', PICTURE)).length} B\n\n`);
process.stdout.write(`${'endpoint'.padEnd(18)} ${'req/s'.padStart(9)} ${'ceiling'.padStart(9)} ${'ratio'.padStart(9)}   ${'CPU ms/req'.padStart(10)} ${'ceiling'.padStart(9)} ${'ratio'.padStart(9)}\n`);
for (const pair of pairs) {
  const top: Figures[] = [];
  const our: Figures[] = [];
  for (let round = 0; round < rounds; round++) {
    const turns = [
      () => top.push(measure(ceiling.child.pid!, ceiling.url + pair.ceiling[0], pair.ceiling[1])),
      () => our.push(measure(ours.child.pid!, ours.url + pair.ours[0], pair.ours[1])),
    ];
    for (const turn of round % 2 === 0 ? turns : turns.reverse()) turn();
  }
  const rps = [median(our.map((f) => f.rps)), median(top.map((f) => f.rps))];
  const cpu = [median(our.map((f) => f.cpuMsPerRequest)), median(top.map((f) => f.cpuMsPerRequest))];
  process.stdout.write(
    `${pair.name.padEnd(18)} ${fmt(rps[0])} ${fmt(rps[1])} ${fmt((rps[0] / rps[1]) * 100)}%   ${fmt(cpu[0], 3).padStart(10)} ${fmt(cpu[1], 3)} ${fmt((cpu[1] / cpu[0]) * 100)}%\n`,
  );
  for (const [who, runs] of [['ours', our], ['ceiling', top]] as const) {
    process.stdout.write(`  ${who.padEnd(8)} req/s per round: ${runs.map((f) => f.rps.toFixed(0)).join(', ')}\n`);
    for (const f of runs) if (f.errors) process.stdout.write(`  ${who}: ${f.errors}\n`);
  }
}
process.stdout.write(`\nload average: ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}\n`);
process.exit(0);
