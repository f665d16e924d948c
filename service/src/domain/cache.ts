/**
 * A small per-process cache of serialised answers. Entries live at most `ttlMs`, so data
 * changed outside the API (seeding, manual edits) shows within that time on every copy of
 * the service; the oldest entries go first when it is full.
 */
export class AnswerCache {
  private readonly entries = new Map<string, { body: string; expires: number }>();

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries: number,
  ) {}

  async get(key: string, build: () => Promise<unknown>): Promise<string> {
    const now = Date.now();
    const hit = this.entries.get(key);
    if (hit && hit.expires > now) return hit.body;
    const body = JSON.stringify(await build());
    this.entries.delete(key);
    this.entries.set(key, { body, expires: now + this.ttlMs });
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return body;
  }

  clear(): void {
    this.entries.clear();
  }
}
