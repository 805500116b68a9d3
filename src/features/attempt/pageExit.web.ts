// The browser's last word before a tab closes or the page unloads: `pagehide`. What runs in it must send
// what it sends at once; the API client's small posts ask to outlive the page.
export function onPageExit(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
