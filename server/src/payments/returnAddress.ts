// Where an order's page sends the payer back to: a path of this server (the web app's fees screen), an
// address in one of the app's own URL schemes (the phone app, through the system's auth session), or the
// development web app on this machine (localhost, another port). Anything else (another site, a
// scheme-relative "//host", a script address) falls back to the fees screen, so the page can never be used
// to send someone elsewhere.

/** The web app's fees screen. */
export const DEFAULT_RETURN = '/fees';

const MAX_LENGTH = 500;

export function safeReturn(raw: unknown, appSchemes: readonly string[]): string {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_LENGTH) return DEFAULT_RETURN;
  // Control characters, spaces and backslashes have no place in either kind of address.
  if (/[\u0000-\u0020\u007f\\]/.test(raw)) return DEFAULT_RETURN;
  if (raw.startsWith('/')) return raw.startsWith('//') ? DEFAULT_RETURN : raw;
  if (/^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?\//i.test(raw)) return raw;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(raw)?.[1].toLowerCase();
  return scheme && appSchemes.includes(scheme) && scheme !== 'http' && scheme !== 'https' ? raw : DEFAULT_RETURN;
}
