import { buildApp } from './app.ts';
import { configFromEnv, defaultPublicUrl } from './config.ts';

async function main(): Promise<void> {
  const config = configFromEnv();
  const publicUrl = config.publicBaseUrl ?? defaultPublicUrl(config.host, config.port);
  const app = buildApp({
    dataDir: config.dataDir,
    publicBaseUrl: publicUrl,
    testFaults: config.testFaults,
    writeLimits: config.rateLimits ? undefined : false,
    allowedOrigins: config.allowedOrigins,
    pendingCommentDays: config.pendingCommentDays,
    trustProxy: config.trustProxy ?? undefined,
    // With the per-client limits off (the browser suite), and behind a proxy (which holds the
    // clients' connections and limits them itself), one address may use every connection.
    limits: { connectionsPerClient: config.rateLimits && !config.trustProxy ? config.connectionsPerClient : Number.MAX_SAFE_INTEGER },
    seed: true,
    logger: { level: process.env.NARSUN_LOG_LEVEL || 'warn', stream: process.stderr },
  });
  await app.listen({ port: config.port, host: config.host });
  process.stdout.write(`narsun server listening on ${publicUrl}\n`);

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (err) => {
        process.stderr.write(`error while closing: ${String(err)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((err) => {
  process.stderr.write(`narsun server failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
