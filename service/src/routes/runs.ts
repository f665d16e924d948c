/*
 * Serves a parent's past questionnaire runs page by page and exports the two queries behind the
 * routes. Each handler turns the text query into numbers, calls its query function with the
 * caller's id, and adds page and per_page to the returned data and total. A screening run is one
 * row, while an aptitude run is spread over several rows that have to be gathered again.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { riskBand } from '../domain/riskBands.js';
import { answers } from '../http/validate.js';

export const RUNS_PER_PAGE = 20;

const Int = () => Type.Integer();
// Query values are text; no coercion here, so the pattern is the check.
const Paging = Type.Object({
  page: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,5}$', 'x-message': 'page must be a whole number from 1' })),
  per_page: Type.Optional(
    Type.String({ pattern: '^(100|[1-9]\\d?)$', 'x-message': 'per_page must be a whole number from 1 to 100' }),
  ),
});
/**
 * Number() cannot give NaN here, since the patterns let through digits alone. Without a query the
 * result is page 1 with 20 runs.
 */
const paging = (q: { page?: string; per_page?: string }) => ({
  page: Number(q.page ?? 1),
  per_page: Number(q.per_page ?? RUNS_PER_PAGE),
});
const Paged = <T extends ReturnType<typeof Type.Object>>(item: T) =>
  Type.Object({ data: Type.Array(item), page: Int(), per_page: Int(), total: Int() });

export const ScreeningRun = Type.Object({
  id: Int(),
  total_score: Int(),
  risk_band: Type.String(),
  created_at: Type.String(),
});
export const AptitudeRun = Type.Object({
  run_id: Int(),
  computed_at: Type.String(),
  results: Type.Array(Type.Object({ type: Type.String(), percentage: Type.Number() })),
});

/** Every finished run of both questionnaires, newest first. */
export async function runRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();

  const screening = {
    tags: ['autism questionnaire'],
    summary: "The parent's screening runs with score and risk band, newest first, paged",
    querystring: Paging,
    response: answers({ 200: Paged(ScreeningRun) }),
  };
  app.get('/user/runs/autism', { schema: screening }, async (request) => {
    const { page, per_page } = paging(request.query);
    return { ...(await screeningRuns(ctx, request.userId, page, per_page)), page, per_page };
  });

  const aptitude = {
    tags: ['aptitude quiz'],
    summary: "The parent's aptitude runs with their talents, newest first, paged",
    querystring: Paging,
    response: answers({ 200: Paged(AptitudeRun) }),
  };
  app.get('/user/runs/aptitude', { schema: aptitude }, async (request) => {
    const { page, per_page } = paging(request.query);
    return { ...(await aptitudeRuns(ctx, request.userId, page, per_page)), page, per_page };
  });
}

/**
 * Page 3 with 20 per page skips (3 - 1) * 20 = 40 rows. A page past the end has empty data but
 * still the real total.
 */
export async function screeningRuns(ctx: Context, parentId: number, page = 1, perPage = RUNS_PER_PAGE) {
  const [rows, count] = await Promise.all([
    ctx.db
      .selectFrom('autism_results')
      .select(['id', 'total_score', 'created_at'])
      .where('parent_id', '=', parentId)
      .orderBy('id', 'desc')
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute(),
    ctx.db
      .selectFrom('autism_results')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('parent_id', '=', parentId)
      .executeTakeFirstOrThrow(),
  ]);
  // The band is worked out from the score on each read, so a change to riskBand also shows on runs
  // stored earlier.
  return {
    data: rows.map((r) => ({ ...r, risk_band: riskBand(r.total_score).name })),
    total: Number(count.n),
  };
}

/**
 * Pages over run ids first and loads their rows afterwards; a limit on the rows themselves would
 * cut a run in the middle.
 */
export async function aptitudeRuns(ctx: Context, parentId: number, page = 1, perPage = RUNS_PER_PAGE) {
  // One row per run. Kysely builders are immutable, so this base serves both the page below and,
  // as a subquery, the count of runs rather than of talent rows.
  const runs = ctx.db.selectFrom('intelligence_runs').select('run_id').where('parent_id', '=', parentId).groupBy('run_id');
  const [ids, count] = await Promise.all([
    runs
      .orderBy('run_id', 'desc')
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute(),
    ctx.db
      .selectFrom(runs.as('r'))
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  const runIds = ids.map((r) => r.run_id);
  const rows =
    runIds.length === 0
      ? []
      : await ctx.db
          .selectFrom('intelligence_runs')
          .select(['run_id', 'position', 'type', 'percentage', 'computed_at'])
          .where('parent_id', '=', parentId)
          .where('run_id', 'in', runIds)
          .orderBy('run_id', 'desc')
          .orderBy('position')
          .execute();
  // Rows arrive sorted by position, so pushing them in turn keeps the talents of each run in their
  // stored order.
  const byRun = new Map<number, { run_id: number; computed_at: string; results: { type: string; percentage: number }[] }>();
  for (const r of rows) {
    const run = byRun.get(r.run_id) ?? { run_id: r.run_id, computed_at: r.computed_at, results: [] };
    run.results.push({ type: r.type, percentage: Number(r.percentage) });
    byRun.set(r.run_id, run);
  }
  // runIds sets the order, newest first. The lookup relies on each id having rows, as the ids come
  // from the same table under the same parent filter.
  return { data: runIds.map((id) => byRun.get(id)!), total: Number(count.n) };
}
