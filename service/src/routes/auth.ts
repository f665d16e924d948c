import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { isUniqueViolation } from '../db/errors.js';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../domain/password.js';
import { createSession } from '../domain/sessions.js';
import { nowIso } from '../domain/dates.js';
import { HttpError, messages } from '../http/errors.js';
import { isEmail, isWholeNumber, optionalText, requireObject, requiredText } from '../http/validate.js';

/** The role number the app registers parents with; the only role open to self-registration. */
export const PARENT_ROLE_ID = 5;

export async function authRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const rateLimit = { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.timeWindowMs };

  app.post('/auth/login', { config: { rateLimit } }, async (request) => {
    const body = requireObject(request.body);
    const email = requiredText(body, 'email', 'Email', 254).trim().toLowerCase();
    const password = requiredText(body, 'password', 'Password', 200);
    const user = await ctx.db
      .selectFrom('users')
      .select(['id', 'password_hash'])
      .where('email', '=', email)
      .where('role', '=', 'parent')
      .executeTakeFirst();
    // Unknown e-mails are checked against a dummy hash so both failures take as long.
    const ok = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
    if (!user || !ok) throw new HttpError(401, messages.invalidLogin);
    const token = await createSession(ctx.db, user.id);
    return tokenAnswer(token);
  });

  app.post('/auth/register', { config: { rateLimit } }, async (request, reply) => {
    const body = requireObject(request.body);
    const roleId = body.role_id;
    if (roleId !== undefined && roleId !== null && !isWholeNumber(roleId)) {
      throw new HttpError(400, 'The role must be a whole number');
    }
    const role = optionalText(body, 'role', 'The role', 50);
    if ((isWholeNumber(roleId) && roleId !== PARENT_ROLE_ID) || (role !== undefined && role !== 'parent')) {
      throw new HttpError(403, 'Only parent accounts can be registered');
    }
    const email = requiredText(body, 'email', 'Email', 254).trim().toLowerCase();
    if (!isEmail(email)) throw new HttpError(400, 'Please enter a valid email address');
    const password = requiredText(body, 'password', 'Password', 200);
    if (password.length < 8) throw new HttpError(400, 'The password must be at least 8 characters');
    const firstName = requiredText(body, 'first_name', 'First name', 100).trim();
    const lastName = requiredText(body, 'last_name', 'Last name', 100).trim();
    if (firstName === '') throw new HttpError(400, 'First name is required');
    if (lastName === '') throw new HttpError(400, 'Last name is required');
    // The app always sends a fixed placeholder birth date; the real one comes later through the profile.
    optionalText(body, 'birthdate', 'Birth date', 100);

    const passwordHash = await hashPassword(password);
    let userId: number;
    try {
      const row = await ctx.db
        .insertInto('users')
        .values({
          email,
          password_hash: passwordHash,
          role: 'parent',
          username: email,
          first_name: firstName,
          last_name: lastName,
          birthdate: '',
          gender: 'not_given',
          photo: '',
          address: '',
          description: '',
          created_at: nowIso(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      userId = row.id;
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, 'Email already registered');
      throw error;
    }
    const token = await createSession(ctx.db, userId);
    return reply.code(201).send(tokenAnswer(token));
  });
}

// The token is given both inside "data" and at the top level: the app reads the member "access_token".
function tokenAnswer(token: string) {
  return { data: { access_token: token }, access_token: token };
}
