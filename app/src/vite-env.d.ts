/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service's API base URL; "/api" on the app's own origin when not set. */
  readonly VITE_API_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
