/*
 * Tests the rate-limit store, which counts attempts in memory and shares them through a PostgreSQL
 * table. Two stores on one database play two copies of the service, and `flush` forces the
 * exchange that otherwise waits for the sync interval. The suite is skipped unless
 * TEST_DATABASE_URL is set, and it works in a schema of its own that is dropped at the end.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from '../src/db/connect.js';
import type { Connection } from '../src/db/connect.js';
import type { Db } from '../src/db/schema.js';
import { postgresRateLimitStore } from '../src/http/rateLimitStore.js';

const url = process.env.TEST_DATABASE_URL;

describe.skipIf(!url)('rate counting on PostgreSQL', () => {
  // Process id and random suffix keep runs apart that use the same database at once.
  const schema = `t_rate_${process.pid}_${crypto.randomBytes(3).toString('hex')}`;
  let statements: string[] = [];
  let conn: Connection;
  let db: Db;
  // Goes to the pool directly and not through `db`, so the tests' own SQL doesn't end up in
  // `statements`.
  const query = async (text: string) => (await conn.pgPool!.query(text)).rows;
  beforeAll(async () => {
    conn = await connect(url!, { pgSchema: schema });
    // Every statement the store sends, as it is sent.
    db = conn.db.withPlugin({
      transformQuery: (args) => {
        statements.push(args.node.kind);
        return args.node;
      },
      transformResult: async (args) => args.result,
    });
  });
  afterAll(async () => {
    await query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await conn.close();
  });

  type Store = { incr(key: string, cb: (e: Error | null, r?: { current: number }) => void, w: number, max: number): void };
  // Turns the callback into a promise of the current count. The default limit of 1,000 keeps the
  // tests that use it far below half, the point from which an attempt asks the database.
  const attempt = (store: Store, key: string, max = 1_000) =>
    new Promise<number>((resolve, reject) => store.incr(key, (e, r) => (e ? reject(e) : resolve(r!.current)), 60_000, max));

  it('puts no statement on an attempt: a flood from 2,000 addresses is a few batched writes', async () => {
    const Store = postgresRateLimitStore(db, 50);
    const store = new Store().child({ routeInfo: { method: 'POST', url: '/api/auth/login' } });
    statements = [];
    const started = performance.now();
    // The index is split over the last two parts, from 0.0 up to 7.207 for 1,999, so all 2,000
    // keys differ and each count must be 1.
    const counts = await Promise.all(Array.from({ length: 2_000 }, (_, i) => attempt(store, `10.0.${i >> 8}.${i & 255}`)));
    expect(performance.now() - started).toBeLessThan(500);
    expect(statements).toEqual([]);
    expect(counts.every((n) => n === 1)).toBe(true);
    await Store.flush();
    // Leaving aside table creation and raw statements, the 2,000 keys may cost one write at most.
    expect(statements.filter((kind) => kind !== 'CreateTableNode' && kind !== 'RawNode').length).toBeLessThanOrEqual(1);
    const [row] = await query(`SELECT count(*)::int AS n, sum(count)::int AS total FROM ${schema}.rate_limits`);
    expect(row).toEqual({ n: 2_000, total: 2_000 });
  });

  it('counts exactly on one copy and learns the other copies’ counts at each sync', async () => {
    const [A, B] = [postgresRateLimitStore(db, 20), postgresRateLimitStore(db, 20)];
    const [a, b] = [new A(), new B()];
    const seen = [];
    for (let i = 0; i < 5; i++) seen.push(await attempt(a, 'one address'));
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    await A.flush();
    // The other copy has its own first attempt, and then the shared count.
    expect(await attempt(b, 'one address')).toBe(1);
    await B.flush();
    // The table now holds A's five and B's one, so B's next attempt is the seventh. A hasn't
    // synced since its own five and therefore counts 6 on the next line.
    expect(await attempt(b, 'one address')).toBe(7);
    expect(await attempt(a, 'one address')).toBe(6);
    // B's last attempt is still in B's memory.
    await A.flush();
    // A's flush brought the table to 5 + 1 + 1 = 7, which makes this attempt the eighth.
    expect(await attempt(a, 'one address')).toBe(8);
  });

  it('past half the limit an attempt asks the database, so one address is refused on every copy at the limit', async () => {
    const [A, B] = [postgresRateLimitStore(db, 60_000), postgresRateLimitStore(db, 60_000)];
    const [a, b] = [new A(), new B()];
    const seen = [];
    // Even turns go to A and odd ones to B, with a limit of 10. On its sixth attempt A finds
    // nothing from B and gets 6; B's sixth then adds A's six to its own and gets 12.
    for (let i = 0; i < 14; i++) seen.push(await attempt(i % 2 ? b : a, 'guessing', 10));
    // Each copy counted its first five alone (no sync in this minute); from the sixth on they ask the
    // database: one attempt beyond the limit got through before the other copy's five were known.
    expect(seen).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 12, 13, 13]);
  });
});
