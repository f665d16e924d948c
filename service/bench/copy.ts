// One copy of the service on BENCH_DATABASE_URL's PostgreSQL, in the schema BENCH_SCHEMA, started
// as `npm start` starts it; prints "BENCH <url>" when it listens and stops on SIGTERM.
import { startOptionsFromEnv } from '../src/config.js';
import { startServer } from '../src/start.js';

const server = await startServer({
  ...startOptionsFromEnv(process.env),
  port: 0,
  host: '127.0.0.1',
  databaseUrl: process.env.BENCH_DATABASE_URL,
  pgSchema: process.env.BENCH_SCHEMA,
  appDist: process.env.BENCH_APP_DIST,
  authRateLimit: { max: 1_000_000, timeWindowMs: 60_000 },
});
console.log(`BENCH ${server.url}`);
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
