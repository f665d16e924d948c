/*
 * Serves a signed-in parent's own profile: reading it, changing it and uploading a photo for it.
 * Both profile routes finish by loading the row through `loadUser` and shaping it with `userJson`,
 * so they answer in the same form. Setting a photo takes two calls: the upload stores the picture
 * and returns its URL, then `/user/update` takes that URL, and `ownPhotoPath` checks it against
 * the `uploads` table. Refusals are thrown as `HttpError` with the status and message to send.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Updateable } from 'kysely';
import type { Context } from '../context.js';
import type { UsersTable } from '../db/schema.js';
import { isUniqueViolation } from '../db/errors.js';
import { storePhoto } from '../domain/images.js';
import { isRealDate, localDate } from '../domain/dates.js';
import { HttpError, messages } from '../http/errors.js';
import { Data, User } from '../http/models.js';
import { Body, OrNull, Text, answers, isEmail, isPersonName, nameMessage } from '../http/validate.js';

/**
 * Feeds both the type and the enum of the profile schema, so a new value here reaches both;
 * `genderMessage` spells the values out by hand and has to follow.
 */
export const GENDERS = ['male', 'female', 'not_given'] as const;
/**
 * Anchored at both ends, so a path with extra folders or a query string does not match. The
 * captured group is the bare file name, which `ownPhotoPath` looks up.
 */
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

/**
 * Fields are copied one by one, so a column added to the query stays out of the response until it
 * is listed here too. The stored photo path becomes a URL that depends on the request.
 */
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

const optional = (label: string, max: number) => Type.Optional(OrNull(Text(label, { max })));
const genderMessage = 'Gender must be male, female or not_given';

/** Every key may be left out or null: only the keys sent with a value change. */
const ProfileChanges = Body({
  email: optional('Email', 254),
  first_name: optional('First name', 100),
  last_name: optional('Last name', 100),
  birthdate: optional('Birth date', 10),
  gender: Type.Optional(
    Type.Unsafe<(typeof GENDERS)[number] | null>({
      type: ['string', 'null'],
      enum: [...GENDERS, null],
      'x-message': genderMessage,
    }),
  ),
  address: optional('Address', 500),
  description: optional('Description', 2000),
  photo: optional('Photo', 2000),
});

const PhotoForm = Type.Object({
  photo_file: Type.String({ format: 'binary', description: 'a JPEG, PNG or WebP picture of at most 5 MB' }),
});

const Uploaded = Data(Type.Object({ url: Type.String() }));

export async function userRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const tags = ['accounts'];

  app.get(
    '/user/current',
    { schema: { tags, summary: 'The signed-in parent', response: answers({ 200: Data(User) }) } },
    async (request) => {
      return { data: userJson(ctx, request, await loadUser(ctx, request.userId)) };
    },
  );

  const update = { tags, summary: "Change the parent's profile", body: ProfileChanges, response: answers({ 200: Data(User) }) };
  app.put('/user/update', { schema: update }, async (request) => {
    const body = request.body;
    // Collects just the columns to write. Every check below throws before the single UPDATE, so a
    // request with one bad field changes nothing.
    const changes: Updateable<UsersTable> = {};

    // Turns null into undefined, so a null key means "leave as it is", not "clear it".
    const email = body.email ?? undefined;
    if (email !== undefined) {
      const normalised = email.trim().toLowerCase();
      if (!isEmail(normalised)) throw new HttpError(400, 'Please enter a valid email address');
      changes.email = normalised;
      // The username follows the address; both columns must change together.
      changes.username = normalised;
    }
    for (const [key, label] of [
      ['first_name', 'First name'],
      ['last_name', 'Last name'],
    ] as const) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (value.trim() === '') throw new HttpError(400, `${label} cannot be empty`);
      if (!isPersonName(value.trim())) throw new HttpError(400, nameMessage(label));
      changes[key] = value.trim();
    }
    const birthdate = body.birthdate ?? undefined;
    if (birthdate !== undefined) {
      if (!isRealDate(birthdate)) throw new HttpError(400, 'The birth date must be a date written yyyy-MM-dd');
      // Plain text comparison follows calendar order for yyyy-MM-dd ("2030-12-31" sorts before
      // "2031-01-01"), which is why the format is checked first. Today's date is accepted.
      if (birthdate > localDate()) throw new HttpError(400, 'The birth date cannot be in the future');
      changes.birthdate = birthdate;
    }
    const gender = body.gender ?? undefined;
    if (gender !== undefined) changes.gender = gender;
    const address = body.address ?? undefined;
    if (address !== undefined) changes.address = address;
    const description = body.description ?? undefined;
    if (description !== undefined) changes.description = description;
    const photo = body.photo ?? undefined;
    if (photo !== undefined) changes.photo = await ownPhotoPath(ctx, request.userId, photo);

    // A body that is empty or all nulls skips the UPDATE, which would have no columns to set, and
    // still gets the current profile back.
    if (Object.keys(changes).length > 0) {
      try {
        await ctx.db.updateTable('users').set(changes).where('id', '=', request.userId).execute();
      } catch (error) {
        // The clash is learnt from the database's own constraint, so two requests racing for one
        // address cannot both pass.
        if (isUniqueViolation(error)) throw new HttpError(409, 'Email already registered');
        throw error;
      }
    }
    // Read again so the answer shows what is stored. An UPDATE that matched no row raises no
    // error; this load then answers 401.
    return { data: userJson(ctx, request, await loadUser(ctx, request.userId)) };
  });

  const upload = {
    tags,
    summary: 'Upload a profile photo (multipart field "photo_file"); set it with /user/update',
    consumes: ['multipart/form-data'],
    body: PhotoForm,
    response: answers({ 200: Uploaded }),
  };
  // The form is read as a stream inside the handler (readImagePart); its schema only documents it.
  const streamed = () => () => true;
  app.post('/user/upload-photo', { schema: upload, validatorCompiler: streamed }, async (request) => {
    if (!request.isMultipart()) throw new HttpError(415, 'Please send the photo as a multipart form');
    const bytes = await readImagePart(request, 'photo_file', 'Please choose a photo to upload');
    // Decoded and written anew: no metadata (a phone photo's position), nothing but pixels.
    const stored = await storePhoto(ctx.db, ctx.mediaDir, request.userId, bytes);
    // The profile is untouched so far; the photo shows there once this URL is sent to
    // `/user/update`.
    return { data: { url: ctx.mediaUrl(request, stored) } };
  });
}

const brokenForm = 'The photo upload is incomplete or not a valid multipart form';

/** The bytes of the form's picture part; a form that cannot be read (no boundary, cut off) is 400, not a failure of ours. */
export async function readImagePart(request: FastifyRequest, field: string, missing: string): Promise<Buffer> {
  try {
    const file = await request.file();
    // Looks at the first file part and no further: a picture under another field name counts as
    // missing.
    if (!file || file.fieldname !== field) throw new HttpError(400, missing);
    // The `await` matters: without it a failure while reading the stream would bypass the catch
    // below.
    return await file.toBuffer();
  } catch (error) {
    // The "missing" refusal is thrown inside this same try and must keep its own message.
    if (error instanceof HttpError) throw error;
    // The multipart plugin's own refusals (too large, too many parts) carry a 4xx already.
    const status = (error as { statusCode?: unknown }).statusCode;
    // A 413 passes through unchanged, while an error with a 5xx status or none becomes the 400
    // below.
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw new HttpError(400, brokenForm);
  }
}

/** A profile photo must be one this parent uploaded; "" removes it. */
async function ownPhotoPath(ctx: Context, userId: number, photo: string): Promise<string> {
  if (photo === '') return '';
  let pathname = photo;
  // A full URL is cut down to its path, dropping host and query; a value that is already a path is
  // matched as sent.
  if (/^https?:\/\//i.test(photo)) {
    try {
      pathname = new URL(photo).pathname;
    } catch {
      throw new HttpError(400, 'The photo must be one you uploaded');
    }
  }
  const match = UPLOAD_PATH.exec(pathname);
  if (!match) throw new HttpError(400, 'The photo must be one you uploaded');
  // Matching on the owner as well gives another parent's file the same 404 as one that does not
  // exist.
  const upload = await ctx.db
    .selectFrom('uploads')
    .select('id')
    .where('file_name', '=', match[1])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!upload) throw new HttpError(404, 'Photo not found');
  // Stored without a host, so `userJson` can build the URL afresh for each request.
  return `/media/uploads/${match[1]}`;
}
