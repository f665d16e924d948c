/** The service's API base URL, fixed at build time; by default the app's own origin. */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL || '/api';
