/**
 * A small per-process cache of serialised answers. Entries live at most `ttlMs`, so data
 * changed outside the API (seeding, manual edits) shows within that time on every copy of
 * the service; the oldest entries go first when it holds more than `maxEntries` entries or
 * more than `maxBytes` of text, whichever comes first.
 */
export class AnswerCache {
  private readonly entries = new Map<string, { body: string; expires: number; size: number }>();
  private bytes = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  async get(key: string, build: () => Promise<unknown>): Promise<string> {
    const now = Date.now();
    const hit = this.entries.get(key);
    if (hit && hit.expires > now) return hit.body;
    const body = JSON.stringify(await build());
    this.drop(key);
    // Keys count too: a key may be as long as what it names.
    const size = 2 * (key.length + body.length);
    if (size > this.maxBytes) return body;
    this.entries.set(key, { body, expires: now + this.ttlMs, size });
    this.bytes += size;
    while (this.entries.size > this.maxEntries || this.bytes > this.maxBytes) {
      this.drop(this.entries.keys().next().value!);
    }
    return body;
  }

  /** What the entries hold, roughly in bytes (two per character). */
  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }
}
