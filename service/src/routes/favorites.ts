/*
 * Keeps the doctors, centers and articles a parent has hearted, one row per parent, kind and item.
 * Both changing routes can be repeated with the same outcome, and they answer with the resulting
 * state instead of whether anything changed. Adding goes through mustExist first; removing does
 * not. favoritesOf builds the grouped lists for the GET route and is exported for use elsewhere.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { nowIso } from '../domain/dates.js';
import { HttpError } from '../http/errors.js';
import { Data } from '../http/models.js';
import { PathId, answers } from '../http/validate.js';

/**
 * The type, the path check and the accepted literals derive from this list, but the Favorites
 * schema, the result object in favoritesOf and the branches of mustExist name the kinds themselves
 * and must be kept in step.
 */
export const FAVORITE_KINDS = ['doctor', 'center', 'article'] as const;
export type FavoriteKind = (typeof FAVORITE_KINDS)[number];
/** The articles ship with the app, numbered 1 to 10; the service knows only how many there are. */
export const ARTICLE_COUNT = 10;

const Ids = Type.Array(Type.Integer());
export const Favorites = Type.Object({ doctor: Ids, center: Ids, article: Ids });
const FavoriteParams = Type.Object({
  kind: Type.Union(
    FAVORITE_KINDS.map((k) => Type.Literal(k)),
    { 'x-message': 'The kind must be doctor, center or article' },
  ),
  id: PathId(),
});
const Favorite = Type.Object({ kind: Type.String(), id: Type.Integer(), favorite: Type.Boolean() });

/** The parent's hearts, one per doctor, center or article, kept across launches and devices. */
export async function favoriteRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const tags = ['favorites'];

  app.get(
    '/favorites',
    {
      schema: {
        tags,
        summary: 'The ids the parent hearted, by kind, oldest heart first',
        response: answers({ 200: Data(Favorites) }),
      },
    },
    async (request) => ({ data: await favoritesOf(ctx, request.userId) }),
  );

  const change = (summary: string) => ({
    tags,
    summary,
    params: FavoriteParams,
    response: answers({ 200: Data(Favorite) }),
  });
  app.put('/favorites/:kind/:id', { schema: change('Heart a doctor, center or article (again is fine)') }, async (request) => {
    const kind = request.params.kind;
    const id = Number(request.params.id);
    // Checked before the insert, so an unknown item ends in 404 and leaves no row.
    await mustExist(ctx, kind, id);
    // A repeated heart leaves the first row untouched. Its created_at therefore survives, and the
    // item keeps its place in the oldest-first list.
    await ctx.db
      .insertInto('favorites')
      .values({ parent_id: request.userId, kind, item_id: id, created_at: nowIso() })
      .onConflict((oc) => oc.columns(['parent_id', 'kind', 'item_id']).doNothing())
      .execute();
    return { data: { kind, id, favorite: true } };
  });
  app.delete('/favorites/:kind/:id', { schema: change('Take a heart back (also when there was none)') }, async (request) => {
    const kind = request.params.kind;
    const id = Number(request.params.id);
    // Deleting no row is fine too, so a heart can be taken back even when its item no longer
    // exists.
    await ctx.db
      .deleteFrom('favorites')
      .where('parent_id', '=', request.userId)
      .where('kind', '=', kind)
      .where('item_id', '=', id)
      .execute();
    return { data: { kind, id, favorite: false } };
  });
}

/**
 * Starts with three empty lists, so a parent without hearts still gets every kind. Rows doctor 4,
 * article 2, doctor 1 become doctor [4, 1], center [], article [2]; item_id settles equal times.
 */
export async function favoritesOf(ctx: Context, parentId: number): Promise<Record<FavoriteKind, number[]>> {
  const rows = await ctx.db
    .selectFrom('favorites')
    .select(['kind', 'item_id'])
    .where('parent_id', '=', parentId)
    .orderBy('created_at')
    .orderBy('item_id')
    .execute();
  const out: Record<FavoriteKind, number[]> = { doctor: [], center: [], article: [] };
  for (const r of rows) if (r.kind in out) out[r.kind as FavoriteKind].push(r.item_id);
  return out;
}

/**
 * Articles have no table here and are checked by range: 10 passes, 0 and 11 give 404. A doctor is
 * looked up by the record's id, not by the user id.
 */
async function mustExist(ctx: Context, kind: FavoriteKind, id: number): Promise<void> {
  const found =
    kind === 'article'
      ? id >= 1 && id <= ARTICLE_COUNT
      : kind === 'doctor'
        ? (await ctx.db.selectFrom('doctors').select('id').where('id', '=', id).executeTakeFirst()) !== undefined
        : (await ctx.db.selectFrom('centers').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
  if (!found) throw new HttpError(404, `No such ${kind}`);
}
