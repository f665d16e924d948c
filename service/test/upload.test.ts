/*
 * Exercises the photo upload route, the /media/ routes and the profile photo field by injecting
 * requests into one service instance shared by the whole file. Small pictures are generated in
 * memory, wrapped by hand into multipart bodies and posted with the token registered before the
 * tests. Accepted uploads are fetched back through the returned URL and decoded again, while
 * refused ones are checked against the upload folder's listing. Files and accounts stay in that
 * service from one test to the next, so tests compare before and after instead of expecting an
 * empty store.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

let svc: TestService;
let token: string;

beforeAll(async () => {
  svc = await startTestService();
  token = await svc.register();
});
afterAll(async () => svc.close());

// Real pictures: every upload is decoded, so magic bytes alone no longer pass.
const picture = () => sharp({ create: { width: 40, height: 30, channels: 3, background: '#3d90e0' } });
/**
 * Built with top-level await because the it.each tables read these buffers while tests are being
 * collected, before beforeAll runs.
 */
const PNG = await picture().png().toBuffer();
const JPEG = await picture().jpeg().toBuffer();
const WEBP = await picture().webp().toBuffer();

/** A PNG that claims `side`×`side` pixels in its header; tiny on the wire, gigabytes when decoded. */
function hugePng(side: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    // A chunk is a 4-byte length, 4-byte type, data and 4-byte CRC. The length counts the data
    // alone, but the CRC covers type and data. For IHDR with 13 data bytes, body is 17, the frame
    // 25, and the CRC starts at offset 21.
    const frame = Buffer.alloc(8 + body.length);
    frame.writeUInt32BE(data.length, 0);
    body.copy(frame, 4);
    frame.writeUInt32BE(zlib.crc32(body), 4 + body.length);
    return frame;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // The four bytes after this one stay zero: greyscale, the standard compression and filter
  // methods, no interlacing.
  header[8] = 8; // 8-bit grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(side + 1))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Joins buffers rather than strings so that picture bytes survive unchanged. The boundary is
 * fixed, so part data must not contain it.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer }[]) {
  const boundary = '----quorvelTestBoundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\nContent-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
    );
    chunks.push(p.data, Buffer.from('\r\n'));
  }
  // The trailing two dashes mark the end of the whole body, not the start of another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The default for `who` is evaluated at each call, so it picks up the token that beforeAll assigns
 * later.
 */
async function upload(data: Buffer, filename = 'photo.png', type = 'image/png', name = 'photo_file', who = token) {
  const { payload, contentType } = multipart([{ name, filename, type, data }]);
  return svc.app.inject({
    method: 'POST',
    url: '/api/user/upload-photo',
    headers: { 'content-type': contentType, authorization: `Bearer ${who}` },
    payload,
  });
}

/**
 * The folder may not exist before the first accepted upload; that counts as empty.
 */
const storedFiles = () => {
  const dir = path.join(svc.mediaDir, 'uploads');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('photo upload recognises pictures by content', () => {
  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG named .png', JPEG, 'jpg', 'image/jpeg'],
    ['WebP sent as text/plain', WEBP, 'webp', 'image/webp'],
  ])('accepts %s and serves it back from /media/', async (_name, bytes, extension, servedType) => {
    // The row's title picks the declared type: one containing "text" is sent as text/plain, so
    // renaming a row can change what it tests.
    const res = await upload(bytes, 'whatever.png', _name.includes('text') ? 'text/plain' : 'image/png');
    expect(res.statusCode, res.body).toBe(200);
    // The base lets a relative URL parse; only the path is used afterwards.
    const url = new URL(res.json().data.url, 'http://localhost');
    expect(url.pathname).toMatch(new RegExp(`^/media/uploads/[a-f0-9]{32}\\.${extension}$`));
    const served = await svc.app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(servedType);
    // A child's photo: no shared cache may keep it. Our seed pictures may be kept anywhere.
    expect(served.headers['cache-control']).toBe('private, max-age=86400');
    const seed = await svc.app.inject({ method: 'GET', url: '/media/seed/centers/maplewood-1.jpg' });
    expect(seed.headers['cache-control']).toBe('public, max-age=86400');
    const meta = await sharp(served.rawPayload).metadata();
    // sharp reports "jpeg" where the stored extension is "jpg"; the other extensions already match
    // its format names.
    expect([meta.format, meta.width, meta.height]).toEqual([{ jpg: 'jpeg' }[extension] ?? extension, 40, 30]);
  });

  it.each([
    ['a text file named .png', Buffer.from('hello, not a picture at all'), 415, 'The photo must be a JPEG, PNG or WebP image'],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      415,
      'The photo must be a JPEG, PNG or WebP image',
    ],
    ['an empty file', Buffer.alloc(0), 415, 'The photo must be a JPEG, PNG or WebP image'],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 413, 'The photo must be 5 MB or smaller'],
    ['a PNG of 20000×20000 pixels', hugePng(20_000), 413, 'The photo is too large (at most 50 megapixels)'],
  ])('refuses %s and stores nothing', async (_name, bytes, status, message) => {
    // Earlier tests may have left uploads behind, so the listing must be the same as before, not
    // empty.
    const before = storedFiles();
    const res = await upload(bytes);
    expect([res.statusCode, res.statusMessage]).toEqual([status, message]);
    expect(res.json()).toEqual({ message });
    expect(storedFiles()).toEqual(before);
  });

  it('accepts a picture of exactly 5 MB (bytes after its end are dropped)', async () => {
    // Zero padding brings the total to exactly 5,242,880 bytes, so the limit is inclusive.
    const res = await upload(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 - JPEG.length)]));
    expect(res.statusCode).toBe(200);
  });

  it('refuses a part with another name, and a JSON body', async () => {
    const wrongName = await upload(PNG, 'a.png', 'image/png', 'file');
    expect([wrongName.statusCode, wrongName.statusMessage]).toEqual([400, 'Please choose a photo to upload']);
    // The field name is the right one here, so the 415 comes from the JSON content type.
    const json = await svc.call('POST', '/api/user/upload-photo', token, { photo_file: 'x' });
    expect(json.statusCode).toBe(415);
  });
});

describe('profile photos', () => {
  it('a parent can use their own upload; another parent gets 404 for it', async () => {
    const url = (await upload(PNG)).json().data.url as string;
    const set = await svc.call('PUT', '/api/user/update', token, { photo: url });
    expect(set.statusCode).toBe(200);
    expect(set.json().data.photo).toBe(url);

    // Registers a second account, whose token is then used with the first parent's URL.
    const stranger = await svc.register();
    const stolen = await svc.call('PUT', '/api/user/update', stranger, { photo: url });
    expect([stolen.statusCode, stolen.statusMessage]).toEqual([404, 'Photo not found']);
    expect((await svc.call('GET', '/api/user/current', stranger)).json().data.photo).toBe('');
  });

  it.each([
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/seed/%2e%2e/%2e%2e/src/app.ts',
    '/media/uploads/',
    '/media/seed/specialities/',
  ])('media never lists folders or leaves them: %s', async (url) => {
    const res = await svc.app.inject({ method: 'GET', url });
    // Only the body is judged, so any status code passes. A folder listing would show itself
    // through file names ending in .png or .jpg.
    expect(res.body).not.toContain('@quorvel/service');
    expect(res.body).not.toContain('buildApp');
    expect(res.body).not.toMatch(/\.png|\.jpg/);
  });
});
