/** The demo server on this machine, when the app configuration names no other. */
export const DEFAULT_API_URL = 'http://localhost:8899';

/** The configured base address, used exactly as given; empty or missing means the default. */
export function resolveApiUrl(extra: { apiUrl?: unknown } | null | undefined): string {
  const configured = extra?.apiUrl;
  return typeof configured === 'string' && configured.length > 0 ? configured : DEFAULT_API_URL;
}
