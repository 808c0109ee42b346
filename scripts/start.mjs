// `npm start`: the reference server (with its demo content on first run) and the app for the
// browser, in one command. Stops both when either stops.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function fail(message) {
  process.stderr.write(`start: ${message}\n`);
  process.exit(1);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

const defaultPort = process.env.NARSUN_PORT?.trim() || '8787';
const serverUrlText = (
  process.env.EXPO_PUBLIC_SERVER_URL?.trim() || `http://127.0.0.1:${defaultPort}`
).replace(/\/+$/, '');
let serverUrl;
try {
  serverUrl = new URL(serverUrlText);
} catch {
  // fail() exits the process, so serverUrl is set for everything below.
  fail(`EXPO_PUBLIC_SERVER_URL is not an address: "${serverUrlText}"`);
}
const serverPort =
  process.env.NARSUN_PORT?.trim() ||
  serverUrl.port ||
  (serverUrl.protocol === 'https:' ? '443' : '80');
const servesThisMachine = serverUrl.protocol === 'http:' && (serverUrl.port || '80') === serverPort;
// A phone can only reach the server when it listens beyond this machine.
const remote = !LOOPBACK.has(serverUrl.hostname);
const serverHost = process.env.NARSUN_HOST?.trim() || (remote ? '0.0.0.0' : '127.0.0.1');
const webPort = process.env.WEB_PORT?.trim() || '8081';

function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

/**
 * Children that were started and have not yet exited; stopAll waits for this set to become empty.
 */
const children = new Set();
let stopping = false;

/**
 * Only the first call counts, so its code becomes the exit code even when a signal and a child's
 * exit arrive together. Children get SIGTERM, and those still running after five seconds get
 * SIGKILL.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5000);
  force.unref();
  // Checks every 50 ms; these timers keep the process alive until the last child's exit handler
  // has removed it from the set.
  const wait = () => (children.size === 0 ? process.exit(code) : setTimeout(wait, 50));
  wait();
}

/**
 * Values in env win over the inherited environment. An exit that stopAll did not ask for takes the
 * other children down too.
 */
function run(name, command, args, env, stdio) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      process.stderr.write(
        `start: ${name} stopped (${signal ?? `code ${code}`}); stopping the rest\n`,
      );
      // code is null after a signal and 0 after a normal end; both become 1, since a child ending
      // by itself counts as a failure.
      stopAll(code || 1);
    }
  });
  child.once('error', (e) => fail(`could not start ${name}: ${e.message}`));
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

/**
 * Its stdout is piped rather than inherited so that the line announcing it is listening can be
 * seen below.
 */
const server = run(
  'the reference server',
  bin('tsx'),
  [join(root, 'server', 'src', 'main.ts')],
  {
    NARSUN_PORT: serverPort,
    NARSUN_HOST: serverHost,
    NARSUN_DATA_DIR: process.env.NARSUN_DATA_DIR || join(root, 'server', 'data'),
    // The web build is opened from this machine's LAN address too when phones are to reach it.
    ...(remote && !process.env.NARSUN_ALLOWED_ORIGINS
      ? {
          NARSUN_ALLOWED_ORIGINS: [
            'http://localhost:*',
            'http://127.0.0.1:*',
            'http://[::1]:*',
            ...lanAddresses().map((a) => `http://${a}:${webPort}`),
            `http://${serverUrl.hostname}:${webPort}`,
          ].join(','),
        }
      : {}),
    // Picture and download links in replies must use the address the app was given.
    ...(servesThisMachine && !process.env.NARSUN_PUBLIC_URL
      ? { NARSUN_PUBLIC_URL: serverUrl.origin }
      : {}),
  },
  ['ignore', 'pipe', 'inherit'],
);

/**
 * Output is collected because the awaited line may arrive split over two chunks.
 */
let seen = '';
server.stdout.on('data', function onData(chunk) {
  process.stdout.write(chunk);
  seen += chunk;
  if (!/narsun server listening on/.test(seen)) return;
  // Removing the listener keeps the app from being started again by later output; the pipe takes
  // over the echoing.
  server.stdout.off('data', onData);
  server.stdout.pipe(process.stdout);
  startApp();
});

function startApp() {
  const lan = lanAddresses();
  const example = lan[0] ?? '<this-machine-address>';
  const lines = [
    '',
    `  Server:   ${serverUrl.origin}  (data in ${process.env.NARSUN_DATA_DIR || 'server/data'})`,
    `  App:      open http://localhost:${webPort} in a browser`,
    '',
    '  On a phone on the same network:',
    remote
      ? `    the app is built against ${serverUrl.origin}; the server listens on ${serverHost}:${serverPort}.`
      : `    stop this and run: EXPO_PUBLIC_SERVER_URL=http://${example}:${serverPort} npm start`,
    '    then scan the QR code that Expo prints with a development build of the app',
    '    (build one once with "npx expo run:android"), or press "a" with a phone connected over USB.',
    ...(lan.length > 1 ? [`    this machine's addresses: ${lan.join(', ')}`] : []),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  if (!servesThisMachine) {
    process.stdout.write(
      `  note: EXPO_PUBLIC_SERVER_URL (${serverUrl.origin}) is not the port this server uses (${serverPort})\n\n`,
    );
  }
  // Inheriting all three streams gives Expo the terminal, which its key commands need.
  run(
    'the app (expo start)',
    bin('expo'),
    ['start', '--web', '--port', webPort],
    {
      EXPO_PUBLIC_SERVER_URL: serverUrl.origin,
      // Otherwise `expo start` rewrites the include list of tsconfig.json.
      EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
    },
    'inherit',
  );
}
