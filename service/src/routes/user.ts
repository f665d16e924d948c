import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Updateable } from 'kysely';
import type { Context } from '../context.js';
import type { UsersTable } from '../db/schema.js';
import { isUniqueViolation } from '../db/errors.js';
import { imageExtension } from '../domain/images.js';
import { isRealDate, localDate, nowIso } from '../domain/dates.js';
import { HttpError, messages } from '../http/errors.js';
import { isEmail, optionalText, requireObject } from '../http/validate.js';

export const GENDERS = ['male', 'female', 'not_given'] as const;
const UPLOAD_PATH = /^\/media\/uploads\/([a-f0-9]{32}\.(?:jpg|png|webp))$/;

type UserRow = Pick<
  UsersTable,
  'username' | 'email' | 'first_name' | 'last_name' | 'birthdate' | 'gender' | 'photo' | 'address' | 'description'
> & { id: number };

const userColumns = [
  'id',
  'username',
  'email',
  'first_name',
  'last_name',
  'birthdate',
  'gender',
  'photo',
  'address',
  'description',
] as const;

export function userJson(ctx: Context, request: FastifyRequest, u: UserRow) {
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    birthdate: u.birthdate,
    gender: u.gender,
    photo: ctx.mediaUrl(request, u.photo),
    address: u.address,
    description: u.description,
  };
}

async function loadUser(ctx: Context, id: number): Promise<UserRow> {
  const user = await ctx.db.selectFrom('users').select(userColumns).where('id', '=', id).executeTakeFirst();
  // A session whose user is gone is as good as no session.
  if (!user) throw new HttpError(401, messages.unauthorized);
  return user;
}

export async function userRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  app.get('/user/current', async (request) => {
    return { data: userJson(ctx, request, await loadUser(ctx, request.userId)) };
  });

  app.put('/user/update', async (request) => {
    const body = requireObject(request.body);
    const changes: Updateable<UsersTable> = {};

    const email = optionalText(body, 'email', 'Email', 254);
    if (email !== undefined) {
      const normalised = email.trim().toLowerCase();
      if (!isEmail(normalised)) throw new HttpError(400, 'Please enter a valid email address');
      changes.email = normalised;
      changes.username = normalised;
    }
    for (const [key, label] of [
      ['first_name', 'First name'],
      ['last_name', 'Last name'],
    ] as const) {
      const value = optionalText(body, key, label, 100);
      if (value === undefined) continue;
      if (value.trim() === '') throw new HttpError(400, `${label} cannot be empty`);
      changes[key] = value.trim();
    }
    const birthdate = optionalText(body, 'birthdate', 'Birth date', 10);
    if (birthdate !== undefined) {
      if (!isRealDate(birthdate)) throw new HttpError(400, 'The birth date must be a date written yyyy-MM-dd');
      if (birthdate > localDate()) throw new HttpError(400, 'The birth date cannot be in the future');
      changes.birthdate = birthdate;
    }
    const gender = optionalText(body, 'gender', 'Gender', 20);
    if (gender !== undefined) {
      if (!(GENDERS as readonly string[]).includes(gender)) {
        throw new HttpError(400, 'Gender must be male, female or not_given');
      }
      changes.gender = gender;
    }
    const address = optionalText(body, 'address', 'Address', 500);
    if (address !== undefined) changes.address = address;
    const description = optionalText(body, 'description', 'Description', 2000);
    if (description !== undefined) changes.description = description;
    const photo = optionalText(body, 'photo', 'Photo', 2000);
    if (photo !== undefined) changes.photo = await ownPhotoPath(ctx, request.userId, photo);

    if (Object.keys(changes).length > 0) {
      try {
        await ctx.db.updateTable('users').set(changes).where('id', '=', request.userId).execute();
      } catch (error) {
        if (isUniqueViolation(error)) throw new HttpError(409, 'Email already registered');
        throw error;
      }
    }
    return { data: userJson(ctx, request, await loadUser(ctx, request.userId)) };
  });

  app.post('/user/upload-photo', async (request) => {
    if (!request.isMultipart()) throw new HttpError(415, 'Please send the photo as a multipart form');
    const file = await request.file();
    if (!file || file.fieldname !== 'photo_file') {
      throw new HttpError(400, 'Please choose a photo to upload');
    }
    const bytes = await file.toBuffer();
    const extension = imageExtension(bytes);
    if (!extension) throw new HttpError(415, 'The photo must be a JPEG, PNG or WebP image');

    const name = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
    const dir = path.join(ctx.mediaDir, 'uploads');
    await fs.mkdir(dir, { recursive: true });
    const temp = path.join(dir, `.${name}.part`);
    await fs.writeFile(temp, bytes, { mode: 0o644 });
    await fs.rename(temp, path.join(dir, name));
    try {
      await ctx.db.insertInto('uploads').values({ user_id: request.userId, file_name: name, created_at: nowIso() }).execute();
    } catch (error) {
      await fs.rm(path.join(dir, name), { force: true });
      throw error;
    }
    return { data: { url: ctx.mediaUrl(request, `/media/uploads/${name}`) } };
  });
}

/** A profile photo must be one this parent uploaded; "" removes it. */
async function ownPhotoPath(ctx: Context, userId: number, photo: string): Promise<string> {
  if (photo === '') return '';
  let pathname = photo;
  if (/^https?:\/\//i.test(photo)) {
    try {
      pathname = new URL(photo).pathname;
    } catch {
      throw new HttpError(400, 'The photo must be one you uploaded');
    }
  }
  const match = UPLOAD_PATH.exec(pathname);
  if (!match) throw new HttpError(400, 'The photo must be one you uploaded');
  const upload = await ctx.db
    .selectFrom('uploads')
    .select('id')
    .where('file_name', '=', match[1])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!upload) throw new HttpError(404, 'Photo not found');
  return `/media/uploads/${match[1]}`;
}
