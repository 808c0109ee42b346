// The framework's ceiling on this machine: plain Fastify answering a few bytes, once after
// reading the same multipart form the app posts, once for a GET. Prints its address when ready.
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.register(multipart);
app.post('/post', async (req) => {
  const fields: Record<string, string> = {};
  for await (const part of req.parts()) if (part.type === 'field') fields[part.fieldname] = String(part.value);
  return `[{"Tedad":"${fields.Tedad ?? ''}"}]`;
});
app.get('/get', async () => 'hello');

const address = await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
process.stdout.write(`listening on ${address}\n`);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
