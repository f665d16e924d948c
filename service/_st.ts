/*
 * Prints how the running service delivers the built index script under three accept-encoding
 * values, with its status, size and caching headers, then the file's size on disk and whether a
 * .br copy exists.
 */
import { startServer } from '/work/wt/i27/service/src/start.ts';
const s = await startServer({ port: 0, appDist: '/tmp/i27/dist-after', logger: false });
const fs = await import('node:fs');
const js = fs.readdirSync('/tmp/i27/dist-after/assets').find((f) => /^index-.*\.js$/.test(f));
for (const enc of ['br, gzip', 'gzip', '']) {
  const r = await fetch(`${s.url}/assets/${js}`, { headers: enc ? { 'accept-encoding': enc } : {} });
  // fetch has already decompressed the body, so byteLength can exceed content-length.
  const b = await r.arrayBuffer();
  console.log(
    enc || 'none',
    r.status,
    r.headers.get('content-encoding'),
    r.headers.get('content-length'),
    b.byteLength,
    r.headers.get('etag'),
    r.headers.get('cache-control'),
    r.headers.get('vary'),
  );
}
console.log(fs.statSync(`/tmp/i27/dist-after/assets/${js}`).size, fs.existsSync(`/tmp/i27/dist-after/assets/${js}.br`));
await s.close();
