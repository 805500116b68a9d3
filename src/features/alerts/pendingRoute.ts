// A screen a tapped push asked for, kept until someone is signed in to see it.
import { isAppRoute } from '@/navigation/appRoute';

let pending: string | null = null;
const listeners = new Set<() => void>();

export function setPendingRoute(route: unknown): void {
  if (!isAppRoute(route)) return;
  pending = route;
  for (const l of listeners) l();
}

/** Answers the pending route once and forgets it. */
export function takePendingRoute(): string | null {
  const r = pending;
  pending = null;
  return r;
}

export function onPendingRoute(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
