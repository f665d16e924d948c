import { createContext, useContext, useEffect, useRef } from 'react';
import { Flag } from '@/core/Flag';

/** What the logged-in shell lets the pages drawn inside it do. */
export interface ShellActions {
  /** 0 Home, 1 Doctor, 2 Tools, 3 Profile. */
  selectTab(index: number): void;
  openDrawer(): void;
  closeDrawer(): void;
}

export const ShellActionsContext = createContext<ShellActions | null>(null);

/** The shell around this page; null on a page of its own (a tab screen opened by its route). */
export const useShellActions = (): ShellActions | null => useContext(ShellActionsContext);

/**
 * Whether the shell shows a tab page now (the others stay mounted, hidden). A store rather than a
 * value, so a tab switch redraws no page: only what listens hears of it.
 */
export class TabShown extends Flag {
  constructor(shown = true) {
    super(shown);
  }

  get shown(): boolean {
    return this.value;
  }
}

export const ShellTabShownContext = createContext(new TabShown());

/** Calls `callback` whenever the shell shows this tab page again, not when it first opens. */
export function useTabShownAgain(callback: () => void): void {
  const tab = useContext(ShellTabShownContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    // A page opened for the first time subscribes before the shell tells its store: that first
    // showing is its opening, not a return.
    let seenShown = tab.shown;
    return tab.subscribe((shown) => {
      if (shown && seenShown) latest.current();
      seenShown ||= shown;
    });
  }, [tab]);
}
