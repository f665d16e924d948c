import { startOptionsFromEnv } from './config.js';
import { startServer } from './start.js';

// Files the service creates (database, photos) are for its own user only.
process.umask(0o077);

const server = await startServer(startOptionsFromEnv(process.env));
// Listening on every address (HOST=0.0.0.0): this machine opens it as localhost.
const open = server.url.replace(/\/\/(0\.0\.0\.0|\[::\])(?=:)/, '//localhost');
console.log(`Quorvel is ready: open ${open}/ in a browser (Ctrl+C stops it)`);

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
