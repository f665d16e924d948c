/*
 * Keeps the entries in an array with an index to the current one, and calls `onPop` after a move,
 * which a test points at its navigator.
 */
import type { HistoryLike } from '@/core/routes/Navigator';

/** A browser history in miniature: back and forward arrive later as popstate, like the real one. */
export class FakeHistory implements HistoryLike {
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }];
  index = 0;
  onPop: (state: unknown) => void = () => {};
  get state() {
    return this.entries[this.index].state;
  }
  get length() {
    return this.entries.length;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _: string, url = this.url) {
    // Drops the forward entries, as a browser does: pushing at index 1 of three keeps 0 and 1 and
    // adds the new one as 2.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }
  replaceState(state: unknown, _: string, url = this.url) {
    this.entries[this.index] = { state, url };
  }
  back() {
    this.go(-1);
  }
  go(delta: number) {
    const target = this.index + delta;
    // Leaving either end does nothing, and `onPop` stays silent.
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      // The index moves only here, so code right after `back()` still sees the old entry.
      this.index = target;
      this.onPop(this.state);
    }, 0);
  }
}
