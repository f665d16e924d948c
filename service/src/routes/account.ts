/*
 * Lets a signed-in parent change the password, delete the account or download everything kept
 * about them. The change and the deletion first compare the typed password with the stored hash
 * and share one rate limit setting keyed by account. A change then stores the new hash and ends
 * the other sessions in one transaction, and reports the ended sessions once it has committed.
 * Deletion and export hand the work to the accounts domain, and the routes only shape the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { accountKey, deleteParent, exportParent } from '../domain/accounts.js';
import { hashPassword, verifyPassword } from '../domain/password.js';
import { endSessionsOfUser } from '../domain/sessions.js';
import { localDate } from '../domain/dates.js';
import { bearerToken } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { requestLanguage } from '../http/language.js';
import { Data, DataExport } from '../http/models.js';
import { Body, MIN_PASSWORD, Text, answers, passwordMessage } from '../http/validate.js';

// Not 401: the app reads a 401 as a session the service has ended.
const WRONG_PASSWORD = 'The password is not right';

/**
 * Only the upper bounds are given here. The minimum length is tested in the handler and for the
 * new password alone, so a shorter current password can still be replaced.
 */
const PasswordChange = Body({
  current_password: Text('The current password', { max: 200, example: 'correct horse' }),
  new_password: Text('The new password', { max: 200, example: 'a new password' }),
});
const Deletion = Body({ password: Text('Password', { max: 200, example: 'correct horse' }) });

/** The account's own life: a new password, the data to take along, the end. */
export async function accountRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const tags = ['accounts'];
  // Each try costs a password check: as many as log-in allows.
  const rateLimit = {
    max: ctx.authRateLimit.max,
    timeWindow: ctx.authRateLimit.timeWindowMs,
    hook: 'preHandler' as const,
    // Counts tries per account, whatever address they come from. The preHandler stage runs after
    // the body has been validated, so a request that fails its schema uses up no try.
    keyGenerator: (request: { userId: number }) => accountKey(request.userId),
  };

  // Reads the hash anew for each call and throws if the user row is gone, so false means a wrong
  // password and nothing else.
  const passwordMatches = async (userId: number, password: string) => {
    const user = await ctx.db.selectFrom('users').select('password_hash').where('id', '=', userId).executeTakeFirstOrThrow();
    return verifyPassword(password, user.password_hash);
  };

  const change = {
    tags,
    summary: "Change the parent's password; every other session ends, this one stays",
    body: PasswordChange,
    response: answers({ 204: Type.Null({ description: 'The new password is set' }) }),
  };
  app.post('/user/password', { config: { rateLimit }, schema: change }, async (request, reply) => {
    const { current_password: current, new_password: next } = request.body;
    // The cheap length test comes before the costly hash comparison.
    if (next.length < MIN_PASSWORD) throw new HttpError(400, passwordMessage);
    if (!(await passwordMatches(request.userId, current))) throw new HttpError(400, WRONG_PASSWORD);
    // Hashed before the transaction opens, so the slow work does not keep it open.
    const passwordHash = await hashPassword(next);
    const token = bearerToken(request.headers.authorization) ?? '';
    // The new hash and the end of the old sessions are stored together or not at all. The token
    // passed along marks the session that stays.
    await ctx.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', request.userId).execute();
      await endSessionsOfUser(trx, ctx.sessions, request.userId, token);
    });
    // Reached only after the commit; a failed transaction throws past this line.
    await ctx.endedSessions.forgetUser(request.userId, token);
    return reply.code(204).send(null);
  });

  const remove = {
    tags,
    summary:
      'Delete the account and everything of it: sessions, appointments (their times become free), answers, results, photos',
    body: Deletion,
    response: answers({ 204: Type.Null({ description: 'The account is gone; its tokens no longer work' }) }),
  };
  app.delete('/user', { config: { rateLimit }, schema: remove }, async (request, reply) => {
    if (!(await passwordMatches(request.userId, request.body.password))) throw new HttpError(400, WRONG_PASSWORD);
    await deleteParent(ctx, request.userId);
    return reply.code(204).send(null);
  });

  const download = {
    tags,
    summary: 'Everything kept about the parent as one JSON file (an attachment)',
    response: answers({ 200: Data(DataExport) }),
  };
  app.get('/user/export', { schema: download }, async (request, reply) => {
    const data = await exportParent(ctx, request.userId, requestLanguage(request));
    // Replaces the stored photo path with an address made for this request.
    data.profile.photo = ctx.mediaUrl(request, data.profile.photo);
    reply.header('Content-Disposition', `attachment; filename="quorvel-data-${localDate()}.json"`);
    // The file holds personal data, so no cache may keep a copy.
    reply.header('Cache-Control', 'no-store');
    reply.header('Vary', 'Accept-Language');
    return { data };
  });
}
