import path from 'node:path';
import { serviceDir } from './config.js';
import { isPostgresUrl } from './db/connect.js';
import { startServer } from './start.js';

const env = process.env;
const databaseUrl = env.DATABASE_URL && env.DATABASE_URL !== '' ? env.DATABASE_URL : 'data/quorvel.sqlite';

const server = await startServer({
  port: env.PORT ? Number(env.PORT) : 8080,
  host: env.HOST || '127.0.0.1',
  // Relative paths are taken from the service folder, wherever the command runs.
  databaseUrl: isPostgresUrl(databaseUrl) ? databaseUrl : path.resolve(serviceDir, databaseUrl),
  mediaDir: path.resolve(serviceDir, env.MEDIA_DIR || 'data/media'),
  appDist: env.APP_DIST ? path.resolve(env.APP_DIST) : path.resolve(serviceDir, '../app/dist'),
  publicUrl: env.PUBLIC_URL || undefined,
  corsOrigins:
    env.CORS_ORIGINS === undefined
      ? undefined
      : env.CORS_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean),
  logger: true,
});
console.log(`Quorvel is running at ${server.url}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
