// The order of overlapping searches. Every change of the search text sends its own request at once and
// none is cancelled, so replies can come back in any order. Only the answer to the newest request is
// taken: a reply to an older text never replaces the list of a newer one, and its failure never sets
// the message of a newer one.

export interface SearchView<T> {
  /** The list on screen, or null before any search was answered. */
  list: T | null;
  /** The failure of the newest request, shown only while there is no list; null otherwise. */
  message: string | null;
  /** The number of the newest request sent; 0 before the first. */
  latest: number;
}

export type SearchOutcome<T> = { ok: true; list: T } | { ok: false; message: string };

export function initialSearch<T>(): SearchView<T> {
  return { list: null, message: null, latest: 0 };
}

/** Request `seq` (numbered upwards from 1 by the sender) is sent: it becomes the newest and clears the message. */
export function searchSent<T>(view: SearchView<T>, seq: number): SearchView<T> {
  if (seq <= view.latest) return view;
  return { ...view, latest: seq, message: null };
}

/**
 * Request `seq` is answered. An answer to any request but the newest changes nothing, and the view
 * comes back as it was (the same object), so nothing is drawn again. A failure keeps the list.
 */
export function searchAnswered<T>(view: SearchView<T>, seq: number, outcome: SearchOutcome<T>): SearchView<T> {
  if (seq !== view.latest) return view;
  return outcome.ok ? { ...view, list: outcome.list, message: null } : { ...view, message: outcome.message };
}
