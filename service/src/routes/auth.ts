import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { dummyPasswordHash, hashPassword, refuseWhenHashingIsFull, verifyPassword } from '../domain/password.js';
import { createSession } from '../domain/sessions.js';
import { insertUser } from '../domain/users.js';
import { HttpError, messages } from '../http/errors.js';
import { NOT_STAFF, STAFF_ACCOUNT } from '../http/auth.js';
import { Token } from '../http/models.js';
import {
  Body,
  MIN_PASSWORD,
  OrNull,
  Text,
  answers,
  isEmail,
  isPersonName,
  nameMessage,
  passwordMessage,
} from '../http/validate.js';

/** The role number the app registers parents with; the only role open to self-registration. */
export const PARENT_ROLE_ID = 5;

export const LogIn = Body({
  email: Text('Email', { max: 254, example: 'parent@example.com' }),
  password: Text('Password', { max: 200, example: 'correct horse' }),
});

const Registration = Body({
  // The app sends role_id 5; "role" is accepted by name as well.
  role_id: Type.Optional(OrNull(Type.Integer({ 'x-message': 'The role must be a whole number' }))),
  role: Type.Optional(OrNull(Text('The role', { max: 50 }))),
  email: Text('Email', { max: 254, example: 'parent@example.com' }),
  password: Text('Password', { max: 200, example: 'correct horse' }),
  first_name: Text('First name', { max: 100, example: 'Alex' }),
  last_name: Text('Last name', { max: 100, example: 'Morgan' }),
  // The app always sends a fixed placeholder birth date; the real one comes later through the profile.
  birthdate: Type.Optional(OrNull(Text('Birth date', { max: 100 }))),
});

export async function authRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const rateLimit = { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.timeWindowMs };

  const login = {
    tags: ['accounts'],
    summary: 'Log in with e-mail and password',
    security: [],
    body: LogIn,
    response: answers({ 200: Token }),
  };
  app.post('/auth/login', { config: { rateLimit }, onRequest: refuseWhenHashingIsFull, schema: login }, async (request) => {
    const userId = await checkPassword(ctx, request.body.email, request.body.password, 'parent');
    return tokenAnswer(await createSession(ctx.db, userId));
  });

  const register = {
    tags: ['accounts'],
    summary: 'Register a parent account',
    security: [],
    body: Registration,
    response: answers({ 201: Token }),
  };
  app.post(
    '/auth/register',
    { config: { rateLimit }, onRequest: refuseWhenHashingIsFull, schema: register },
    async (request, reply) => {
      const body = request.body;
      const roleId = body.role_id ?? undefined;
      const role = body.role ?? undefined;
      if ((roleId !== undefined && roleId !== PARENT_ROLE_ID) || (role !== undefined && role !== 'parent')) {
        throw new HttpError(403, 'Only parent accounts can be registered');
      }
      const email = body.email.trim().toLowerCase();
      if (!isEmail(email)) throw new HttpError(400, 'Please enter a valid email address');
      const password = body.password;
      if (password.length < MIN_PASSWORD) throw new HttpError(400, passwordMessage);
      const firstName = body.first_name.trim();
      const lastName = body.last_name.trim();
      if (firstName === '') throw new HttpError(400, 'First name is required');
      if (lastName === '') throw new HttpError(400, 'Last name is required');
      if (!isPersonName(firstName)) throw new HttpError(400, nameMessage('First name'));
      if (!isPersonName(lastName)) throw new HttpError(400, nameMessage('Last name'));

      const passwordHash = await hashPassword(password);
      const userId = await insertUser(ctx.db, { email, passwordHash, role: 'parent', firstName, lastName });
      if (userId === undefined) throw new HttpError(409, 'Email already registered');
      const token = await createSession(ctx.db, userId);
      return reply.code(201).send(tokenAnswer(token));
    },
  );
}

/**
 * The account behind an e-mail and password, for the log-in of the given kind. Unknown e-mails are
 * checked against a dummy hash so every failure takes as long; an account of the other kind is
 * named only once its password is right.
 */
export async function checkPassword(
  ctx: Context,
  emailText: string,
  password: string,
  role: 'parent' | 'staff',
): Promise<number> {
  const email = emailText.trim().toLowerCase();
  const user = await ctx.db
    .selectFrom('users')
    .select(['id', 'password_hash', 'role'])
    .where('email', '=', email)
    .where('role', 'in', ['parent', 'staff'])
    .executeTakeFirst();
  const ok = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
  if (!user || !ok) throw new HttpError(401, messages.invalidLogin);
  if (user.role !== role) throw new HttpError(403, role === 'parent' ? STAFF_ACCOUNT : NOT_STAFF);
  return user.id;
}

// The token is given both inside "data" and at the top level: the app reads the member "access_token".
export function tokenAnswer(token: string) {
  return { data: { access_token: token }, access_token: token };
}
