import { createContext, useContext } from 'react';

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
