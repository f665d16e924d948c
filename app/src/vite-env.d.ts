/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service's API base URL; "/api" on the app's own origin when not set. */
  readonly VITE_API_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The single-colour icons' markup, in one file (scripts/iconSheet.ts). */
declare module 'virtual:icon-sheet' {
  /** Where the file is: an address on the app's own origin. */
  export const sheetUrl: string;
  /** The icons in it, as "/assets/icons/x.svg". */
  export const sheetNames: readonly string[];
}
