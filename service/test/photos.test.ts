/*
 * Tests photo uploads end to end: which files are refused, what the stored image looks like, the
 * limit per parent and the clean-up of unused files. `scene` draws a picture, `upload` posts it,
 * `served` fetches the stored result over HTTP and `uploads` lists the directory on disk. All
 * tests share one service with a limit of three uploads per minute, so each registers parents of
 * its own to stay clear of the others' counts.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sweepUnusedUploads } from '../src/domain/images.js';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService({ uploadRateLimit: { max: 3, timeWindowMs: 60_000 } });
});
afterAll(async () => svc.close());

const boundary = '----quorvelPhotoTest';
function upload(token: string, data: Buffer) {
  // Multipart framing by hand: lines end in CRLF, an empty line parts the headers from the bytes,
  // and the closing boundary has two more hyphens. The part is labelled image/jpeg whatever it
  // holds, so the PNG and WebP tests also show that the label doesn't decide the format.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo_file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return svc.app.inject({
    method: 'POST',
    url: '/api/user/upload-photo',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
    payload,
  });
}

const uploads = () => {
  const dir = path.join(svc.mediaDir, 'uploads');
  // A directory that doesn't exist yet counts as empty; sorting lets two listings be compared
  // directly.
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};

async function served(url: string) {
  const res = await svc.app.inject({ method: 'GET', url: url });
  expect(res.statusCode).toBe(200);
  return res.rawPayload;
}

/**
 * Returns an unfinished sharp pipeline, so that callers can add EXIF and pick the format before
 * `toBuffer` runs it. Rounding up gives the left block a whole width: 5 px wide makes it 3.
 */
const scene = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#7ac74f' } }).composite([
    { input: { create: { width: Math.ceil(width / 2), height, channels: 3, background: '#e04f3d' } }, left: 0, top: 0 },
  ]);

// A phone photo: camera, time and the place where it was taken.
const exif = {
  IFD0: { Make: 'PhoneMaker', Model: 'Phone 12', Software: 'Camera 1.0' },
  IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 1234/100', GPSLongitudeRef: 'W', GPSLongitude: '0/1 7/1 3900/100' },
};

describe('photos are decoded and written anew', () => {
  // The first two files begin with genuine image signatures, so a check of the leading bytes alone
  // would let them through. The third is an image, but of a format that isn't accepted.
  it.each([
    [
      'a PNG header followed by HTML',
      Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('<html><script>alert(1)</script></html>')]),
    ],
    [
      'a JPEG header followed by a script',
      Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.from('<script>alert(1)</script>')]),
    ],
    ['a GIF renamed', Buffer.from('474946383961010001000000002c00000000010001000002024401003b', 'hex')],
  ])('refuses %s with 415 and stores nothing', async (_name, bytes) => {
    const token = await svc.register();
    // Other tests may already have stored files, so the listing is compared with this one and not
    // with an empty list.
    const before = uploads();
    const res = await upload(token, bytes);
    expect([res.statusCode, res.json()]).toEqual([415, { message: 'The photo must be a JPEG, PNG or WebP image' }]);
    expect(uploads()).toEqual(before);
  });

  it.each([
    ['JPEG', 'jpeg', () => scene(300, 200).withExif(exif).jpeg().toBuffer()],
    ['WebP', 'webp', () => scene(300, 200).withExif(exif).webp().toBuffer()],
    ['PNG', 'png', () => scene(300, 200).withExif(exif).png().toBuffer()],
  ])('drops every piece of metadata of a %s, its position included', async (_name, format, make) => {
    const original = await make();
    // If the fixture had lost its EXIF, the checks below would pass without proving anything.
    expect((await sharp(original).metadata()).exif, 'the fixture carries EXIF').toBeDefined();
    const res = await upload(await svc.register(), original);
    expect(res.statusCode, res.body).toBe(200);
    const stored = await served(res.json().data.url);
    const meta = await sharp(stored).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, 300, 200]);
    expect([meta.exif, meta.xmp, meta.iptc, meta.icc]).toEqual([undefined, undefined, undefined, undefined]);
    // Looks through the raw bytes as well, which would find leftovers that sharp doesn't report as
    // metadata.
    for (const text of ['PhoneMaker', 'Phone 12', 'GPS', 'Exif']) expect(stored.includes(text), text).toBe(false);
  });

  it('shrinks a large photo to 1,024 px on its longer side and turns it upright first', async () => {
    // Stored landscape, taken in portrait: orientation 6 means "turn 90° clockwise to view".
    const original = await scene(3000, 1500).withMetadata({ orientation: 6 }).jpeg().toBuffer();
    const res = await upload(await svc.register(), original);
    const meta = await sharp(await served(res.json().data.url)).metadata();
    // Upright, the picture is 1500 × 3000; scaling 3000 down to 1,024 gives 512 × 1024. Without
    // the turn it would be 1024 × 512. The orientation tag has to go, or a viewer would turn the
    // picture a second time.
    expect([meta.width, meta.height, meta.orientation]).toEqual([512, 1024, undefined]);
  });
});

describe('uploads per parent', () => {
  it('allows a few photos per window and then answers 429, for that parent only', async () => {
    const photo = await scene(20, 20).png().toBuffer();
    const busy = await svc.register();
    const statuses = [];
    // Sent one by one, so that the first three are certain to be the accepted ones.
    for (let i = 0; i < 5; i++) statuses.push((await upload(busy, photo)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await upload(busy, photo);
    expect(refused.json()).toEqual({ message: 'Too many photos, please wait a while and try again' });
    expect((await upload(await svc.register(), photo)).statusCode).toBe(200);
  });
});

describe('the sweep of unused uploads', () => {
  it('removes uploads older than a day that are nobody’s profile photo, rows and files', async () => {
    const token = await svc.register();
    const photo = await scene(20, 20).png().toBuffer();
    const urls: string[] = [];
    // One parent, three uploads: kept as the profile photo, old and unused, new and unused.
    for (const who of [token, token, await svc.register()]) urls.push((await upload(who, photo)).json().data.url);
    // Being the profile photo is all that sets the first upload apart from the second, as both are
    // backdated below.
    expect((await svc.call('PUT', '/api/user/update', token, { photo: urls[0] })).statusCode).toBe(200);
    const names = urls.map((u) => path.basename(u));
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000).toISOString();
    await svc.conn.db
      .updateTable('uploads')
      .set({ created_at: twoDaysAgo })
      .where('file_name', 'in', names.slice(0, 2))
      .execute();

    await sweepUnusedUploads(svc.conn.db, svc.mediaDir);

    const rows = await svc.conn.db.selectFrom('uploads').select('file_name').where('file_name', 'in', names).execute();
    // The query sets no order, so both sides are sorted before comparing.
    expect(rows.map((r) => r.file_name).sort()).toEqual([names[0], names[2]].sort());
    expect(names.map((n) => uploads().includes(n))).toEqual([true, false, true]);
    expect((await svc.app.inject({ method: 'GET', url: urls[1] })).statusCode).toBe(404);
    expect((await svc.app.inject({ method: 'GET', url: urls[0] })).statusCode).toBe(200);
  });
});
