import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { sql } from 'kysely';
import type { Db } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { nowIso } from './dates.js';

export const NOT_AN_IMAGE = 'The photo must be a JPEG, PNG or WebP image';
export const TOO_MANY_PIXELS = 'The photo is too large (at most 50 megapixels)';
/** Longer side of a stored photo: plenty for an avatar, and a child's picture at full resolution stays on the phone. */
export const PHOTO_MAX_SIDE = 1024;
/** Uploads older than this that are nobody's profile photo are removed. */
export const UNUSED_UPLOAD_MS = 24 * 60 * 60 * 1000;
// A 5 MB PNG can unpack to gigabytes; phone cameras stay well under this.
const MAX_INPUT_PIXELS = 50_000_000;
// Decoding runs on libuv's small thread pool, which file reads need too: two photos at a time.
const PARALLEL_DECODES = 2;

/** Recognises the picture formats we accept by their first bytes, never by name or declared type. */
export function imageExtension(bytes: Buffer): 'jpg' | 'png' | 'webp' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  return undefined;
}

let running = 0;
const waiting: (() => void)[] = [];
async function limited<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL_DECODES) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

/**
 * Decodes the picture and writes it anew in its own format: at most PHOTO_MAX_SIDE pixels on the
 * longer side, turned upright, with no metadata at all (no position, camera or time). Anything
 * that does not decode as the image its first bytes claim is undefined.
 */
export async function reencodePhoto(
  bytes: Buffer,
): Promise<{ extension: 'jpg' | 'png' | 'webp'; data: Buffer } | 'too large' | undefined> {
  const extension = imageExtension(bytes);
  if (!extension) return undefined;
  const expected = { jpg: 'jpeg', png: 'png', webp: 'webp' }[extension];
  return limited(async () => {
    try {
      // The header alone tells the size; the decoder below refuses past the limit all the same.
      const { format, width = 0, height = 0 } = await sharp(bytes, { limitInputPixels: false }).metadata();
      if (format !== expected) return undefined;
      if (width * height > MAX_INPUT_PIXELS) return 'too large';
      const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_INPUT_PIXELS, animated: false });
      const pipeline = image
        .rotate()
        .resize({ width: PHOTO_MAX_SIDE, height: PHOTO_MAX_SIDE, fit: 'inside', withoutEnlargement: true });
      const encoded =
        extension === 'jpg'
          ? pipeline.jpeg({ quality: 85 })
          : extension === 'png'
            ? pipeline.png({ compressionLevel: 9 })
            : pipeline.webp({ quality: 85 });
      return { extension, data: await encoded.toBuffer() };
    } catch {
      return undefined;
    }
  });
}

/** Re-encodes a picture and writes it under a random name in `folder` of the media; answers the name. */
export async function writePicture(
  mediaDir: string,
  folder: string,
  bytes: Buffer,
  refusals: { notAnImage: string; tooLarge: string } = { notAnImage: NOT_AN_IMAGE, tooLarge: TOO_MANY_PIXELS },
): Promise<string> {
  const photo = await reencodePhoto(bytes);
  if (!photo) throw new HttpError(415, refusals.notAnImage);
  if (photo === 'too large') throw new HttpError(413, refusals.tooLarge);
  const name = `${crypto.randomBytes(16).toString('hex')}.${photo.extension}`;
  const dir = path.join(mediaDir, folder);
  await fs.mkdir(dir, { recursive: true, mode: 0o700 });
  const temp = path.join(dir, `.${name}.part`);
  await fs.writeFile(temp, photo.data, { mode: 0o600 });
  await fs.rename(temp, path.join(dir, name));
  return name;
}

/** Re-encodes and stores an uploaded photo for its owner; answers its "/media/uploads/…" path. */
export async function storePhoto(db: Db, mediaDir: string, userId: number, bytes: Buffer): Promise<string> {
  const name = await writePicture(mediaDir, 'uploads', bytes);
  const dir = path.join(mediaDir, 'uploads');
  try {
    await db.insertInto('uploads').values({ user_id: userId, file_name: name, created_at: nowIso() }).execute();
  } catch (error) {
    await fs.rm(path.join(dir, name), { force: true });
    throw error;
  }
  return `/media/uploads/${name}`;
}

/** Removes uploads older than a day that are no parent's profile photo, rows and files. Answers how many. */
export async function sweepUnusedUploads(db: Db, mediaDir: string, now = Date.now()): Promise<number> {
  const cutoff = new Date(now - UNUSED_UPLOAD_MS).toISOString();
  const unused = await db
    .selectFrom('uploads')
    .select(['id', 'file_name'])
    .where('created_at', '<', cutoff)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('users')
            .select('users.id')
            .where('users.photo', '=', sql<string>`'/media/uploads/' || uploads.file_name`),
        ),
      ),
    )
    .execute();
  for (const upload of unused) {
    // The row goes first: a photo chosen meanwhile fails its check rather than pointing at a missing file.
    await db.deleteFrom('uploads').where('id', '=', upload.id).execute();
    await fs.rm(path.join(mediaDir, 'uploads', upload.file_name), { force: true });
  }
  return unused.length;
}
