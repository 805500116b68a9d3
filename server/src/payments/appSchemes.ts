import fs from 'node:fs';

/**
 * The URL schemes that lead back into the app: its own (`expo.scheme` in app.json) and Expo Go's, which a
 * development build on a phone returns through.
 */
export function appSchemes(appJson: string): string[] {
  const schemes = ['exp', 'exps'];
  try {
    const scheme = (JSON.parse(fs.readFileSync(appJson, 'utf8')) as { expo?: { scheme?: unknown } }).expo?.scheme;
    for (const s of Array.isArray(scheme) ? scheme : [scheme]) {
      if (typeof s === 'string' && /^[a-z][a-z0-9+.-]*$/i.test(s)) schemes.push(s.toLowerCase());
    }
  } catch {
    // Without app.json only the server's own paths lead back.
  }
  return schemes;
}
