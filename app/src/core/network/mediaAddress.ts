/**
 * The service answers picture addresses as "/media/…" unless it knows its public address. The
 * browser app shares the service's origin, so those load as they are; the phone shells load the
 * app from their own origin and must ask the API's.
 */
export function mediaAddress(address: string, apiBase: string = import.meta.env.VITE_API_BASE_URL || '/api'): string {
  if (!address.startsWith('/') || address.startsWith('//') || !/^https?:\/\//i.test(apiBase)) return address;
  return new URL(address, apiBase).toString();
}
