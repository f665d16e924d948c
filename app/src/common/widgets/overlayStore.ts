import type { ReactNode } from 'react';

/** What the overlay host draws: the open dialogs (bottom first) and the one message bar. */
export interface DialogEntry {
  id: number;
  render: () => ReactNode;
  /** Closes without an answer (Escape, barrier tap). */
  dismiss: () => void;
  label: string;
  /** The id of the dialog's own visible title, which then names it in place of `label`. */
  titleId?: string;
  barrierDismissible: boolean;
}

export interface SnackBarEntry {
  id: number;
  message: string;
}

export interface OverlayState {
  dialogs: readonly DialogEntry[];
  snackBar: SnackBarEntry | null;
}

let state: OverlayState = { dialogs: [], snackBar: null };
const listeners = new Set<() => void>();
let nextId = 1;

function set(next: OverlayState) {
  state = next;
  for (const listener of listeners) listener();
}

export const overlayStore = {
  getState: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  nextId: () => nextId++,
  addDialog(entry: DialogEntry) {
    set({ ...state, dialogs: [...state.dialogs, entry] });
  },
  removeDialog(id: number) {
    if (!state.dialogs.some((d) => d.id === id)) return;
    set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
  },
  setSnackBar(snackBar: SnackBarEntry | null) {
    set({ ...state, snackBar });
  },
};
