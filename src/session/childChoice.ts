// Which of a parent's children the one-child screens (attendance, fees, library, exam results) are about:
// chosen on any of them, kept while the app runs, for the account that chose it. Not saved on the device:
// a new start begins with the first child again, as the server answers without a choice.
//
// The list of children is loaded by the child switch (childSwitch.ts), which only the signed-in screens use,
// so that the parent family's endpoints and their schemas stay off the way to the sign-in screen.
import { useCallback, useSyncExternalStore } from 'react';

import type { ChildEntry } from '@/api/types';

import { useAuth } from './AuthProvider';
import { ownerOf } from './userStorageShared';

export type ChildId = ChildEntry['id'];

export interface ChildChoiceState {
  /** The account the choice and the list belong to. */
  owner: string | null;
  /** The chosen child, or null for the server's first. */
  chosen: ChildId | null;
  /** The account's children as `/parent/children` named them, once loaded. */
  children: ChildEntry[] | null;
}

const EMPTY: ChildChoiceState = { owner: null, chosen: null, children: null };

/** The state seen by `owner`: another account's choice and list are not theirs. */
export function stateFor(state: ChildChoiceState, owner: string | null): ChildChoiceState {
  return owner !== null && state.owner === owner ? state : { ...EMPTY, owner };
}

export function withChoice(state: ChildChoiceState, owner: string | null, child: ChildId): ChildChoiceState {
  return { ...stateFor(state, owner), chosen: child };
}

/**
 * With the account's list of children: a choice of a child no longer in it falls back to the first child,
 * so a screen never keeps asking for a child the server refuses.
 */
export function withChildren(state: ChildChoiceState, owner: string | null, children: ChildEntry[]): ChildChoiceState {
  const own = stateFor(state, owner);
  const chosen = own.chosen !== null && children.some((c) => String(c.id) === String(own.chosen)) ? own.chosen : null;
  return { owner, chosen, children };
}

/** The child a screen shows: the chosen one, else the first of the list (which the server answers without a choice). */
export function shownChild(state: ChildChoiceState): ChildId | null {
  return state.chosen ?? state.children?.[0]?.id ?? null;
}

let state: ChildChoiceState = EMPTY;
const listeners = new Set<() => void>();
let loading: string | null = null;

function set(next: ChildChoiceState) {
  state = next;
  for (const l of listeners) l();
}

/** The choice as the child switch reads and changes it; `loading` names the account whose list is on its way. */
export const childChoiceStore = {
  get: () => state,
  set,
  loading: () => loading,
  setLoading: (owner: string | null) => {
    loading = owner;
  },
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const snapshot = () => state;

/** Forgets every choice (tests start from nothing). */
export function resetChildChoice(): void {
  loading = null;
  set(EMPTY);
}

export function useOwnState(): { owner: string | null; mine: ChildChoiceState } {
  const { user } = useAuth();
  const owner = user?.role === 'parent' ? ownerOf(user) : null;
  const all = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { owner, mine: stateFor(all, owner) };
}

/** The child the signed-in parent chose, for a screen's request; null for the server's first, and for every other role. */
export function useChosenChild(): ChildId | null {
  const { owner, mine } = useOwnState();
  return owner === null ? null : mine.chosen;
}

/** Chooses the child of the signed-in parent's one-child screens (a tap on a child's card, say). */
export function useChooseChild(): (child: ChildId) => void {
  const { owner } = useOwnState();
  return useCallback(
    (child: ChildId) => {
      if (owner !== null) set(withChoice(state, owner, child));
    },
    [owner],
  );
}
