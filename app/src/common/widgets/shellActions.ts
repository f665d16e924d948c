import { createContext, useContext, useEffect, useRef } from 'react';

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

/** Whether the shell shows this tab page now (the others stay mounted, hidden). */
export const ShellTabShownContext = createContext(true);

/** Calls `callback` whenever the shell shows this tab page again, not when it first opens. */
export function useTabShownAgain(callback: () => void): void {
  const shown = useContext(ShellTabShownContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const before = useRef(shown);
  useEffect(() => {
    if (shown && !before.current) latest.current();
    before.current = shown;
  }, [shown]);
}
