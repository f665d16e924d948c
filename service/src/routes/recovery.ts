import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { recoveryKey } from '../domain/accounts.js';
import { hashPassword } from '../domain/password.js';
import { checkRecoveryCode, sendRecoveryCode, WRONG_CODE } from '../domain/recovery.js';
import { HttpError } from '../http/errors.js';
import { requestLanguage } from '../http/language.js';
import { translate } from '../http/translate.js';
import { Body, MIN_PASSWORD, Text, answers, passwordMessage } from '../http/validate.js';

const SENT = 'If this address belongs to an account, a code is on its way';

const Forgot = Body({ email: Text('Email', { max: 254, example: 'parent@example.com' }) });
const Reset = Body({
  email: Text('Email', { max: 254, example: 'parent@example.com' }),
  code: Text('The code', { max: 20, example: '042917' }),
  password: Text('Password', { max: 200, example: 'a new password' }),
});
const Sent = Type.Union([Type.Literal(SENT), Type.Literal(translate(SENT, 'ar'))]);
const Accepted = Type.Object({ data: Type.Object({ message: Sent }), message: Sent });

/** Password recovery by a code sent by mail; open to everyone, so it tells nobody who has an account. */
export async function recoveryRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const perClient = { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.timeWindowMs };
  const normalised = (email: string) => email.trim().toLowerCase();
  // Counted on top of the per-client limit (the plugin runs one limiter per request, so this one is checked by hand).
  const addressLimit = server.createRateLimit({
    max: ctx.recoveryRateLimit.max,
    timeWindow: ctx.recoveryRateLimit.timeWindowMs,
    keyGenerator: (request) => recoveryKey(normalised((request.body as { email: string }).email)),
  });
  const perAddress = async (request: FastifyRequest) => {
    const counted = await addressLimit(request);
    if (!counted.isAllowed && counted.isExceeded) {
      throw new HttpError(429, 'Too many codes were asked for, please wait a while and try again', {
        'Retry-After': String(Math.ceil(counted.ttl / 1000)),
      });
    }
  };

  const forgot = {
    tags: ['accounts'],
    summary: 'Mail a one-time code for a new password (the same answer whether or not the address has an account)',
    security: [],
    body: Forgot,
    response: answers({ 202: Accepted }),
  };
  app.post(
    '/auth/password/forgot',
    { config: { rateLimit: perClient }, preHandler: perAddress, schema: forgot },
    async (request, reply) => {
      const email = normalised(request.body.email);
      const user = await ctx.db
        .selectFrom('users')
        .select(['id', 'email', 'first_name'])
        .where('email', '=', email)
        .where('role', '=', 'parent')
        .executeTakeFirst();
      // The code is made and mailed after the answer, so a known address answers as fast as an unknown one.
      const language = requestLanguage(request);
      // The mail speaks the language of the request that asked for it.
      if (user) ctx.later(() => sendRecoveryCode(ctx, user, language));
      const message = translate(SENT, language);
      return reply.code(202).send({ data: { message }, message });
    },
  );

  const reset = {
    tags: ['accounts'],
    summary: 'Set a new password with the mailed code; every session of the account ends',
    security: [],
    body: Reset,
    response: answers({ 204: Type.Null({ description: 'The password is changed; log in with it' }) }),
  };
  app.post('/auth/password/reset', { config: { rateLimit: perClient }, schema: reset }, async (request, reply) => {
    const { code, password } = request.body;
    // Checked before the code, so a short password costs no try.
    if (password.length < MIN_PASSWORD) throw new HttpError(400, passwordMessage);
    const user = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', normalised(request.body.email))
      .where('role', '=', 'parent')
      .executeTakeFirst();
    const matched = await checkRecoveryCode(ctx, user?.id, code.trim());
    if (!user || matched === undefined) throw new HttpError(400, WRONG_CODE);
    const passwordHash = await hashPassword(password);
    const used = await ctx.db.transaction().execute(async (trx) => {
      // Only the code just checked: one that was used meanwhile, or replaced by a newer one, is gone.
      const taken = await trx
        .deleteFrom('password_resets')
        .where('user_id', '=', user.id)
        .where('code_hash', '=', matched)
        .executeTakeFirst();
      if (Number(taken.numDeletedRows) !== 1) return false;
      await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', user.id).execute();
      await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
      return true;
    });
    if (!used) throw new HttpError(400, WRONG_CODE);
    await ctx.endedSessions.forgetUser(user.id);
    return reply.code(204).send(null);
  });
}
