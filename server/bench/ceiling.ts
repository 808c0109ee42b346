// The framework's ceiling on this machine: plain Fastify sending, from memory, the same bytes
// our server sends. The news page is read with the server's own form parser first, as the
// server does; the picture is the same file. Prints its address when ready.
// BENCH_NEWS_BODY: file holding the bytes of the news first page; BENCH_PICTURE: the picture.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { readFields, registerFormParsers } from '../src/form.ts';

const news = readFileSync(process.env.BENCH_NEWS_BODY!);
const picture = readFileSync(process.env.BENCH_PICTURE!);

const app = Fastify({ logger: false });
registerFormParsers(app);
app.post('/post', (req, reply) => {
  const fields = readFields(req);
  if (fields.get('Tedad') !== '0') return reply.code(400).send('[]');
  reply.type('text/html; charset=UTF-8').send(news);
});
app.get('/get', (_req, reply) => {
  reply.type('image/jpeg').send(picture);
});

const address = await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
process.stdout.write(`listening on ${address}\n`);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
