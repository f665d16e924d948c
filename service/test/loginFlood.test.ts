/*
 * Sends more log-ins at once than the password hashing can hold, and checks that the surplus is
 * refused with 503 and that the service works normally afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

/**
 * Twelve calls share seven addresses, so flood0 to flood4 come twice.
 */
const login = (svc: TestService, i: number) =>
  svc.call('POST', '/api/auth/login', undefined, { email: `flood${i % 7}@example.com`, password: 'not the password' });

// What a flood of log-ins costs the other routes is measured by the benchmark (npm run bench), not here.
describe('a full hashing queue', () => {
  let svc: TestService;
  beforeAll(async () => {
    // One hash running and two waiting make three places, hence at least three 401 answers below.
    // There may be more, as places can free up while the rest arrive.
    svc = await startTestService({ passwordHashing: { workers: 1, queue: 2 } });
  });
  afterAll(async () => svc.close());

  it('answers 503 at once rather than queueing without end, and recovers', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => login(svc, i)));
    const statuses = answers.map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 401).length).toBeGreaterThanOrEqual(3);
    expect(statuses.every((s) => s === 401 || s === 503)).toBe(true);
    // This also demands at least one refusal: without a 503 the next line would throw.
    const busy = answers.find((r) => r.statusCode === 503)!;
    expect([busy.statusMessage, busy.json(), busy.headers['retry-after']]).toEqual([
      'The service is busy, please try again',
      { message: 'The service is busy, please try again' },
      '2',
    ]);
    // Registration and log-in work again once the queue has drained.
    const token = await svc.register({ email: 'after.flood@example.com', password: 'after the flood' });
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const back = await svc.call('POST', '/api/auth/login', undefined, {
      email: 'after.flood@example.com',
      password: 'after the flood',
    });
    expect(back.statusCode).toBe(200);
  });
});
