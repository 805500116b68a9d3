// Which of a parent's children the one-child screens (attendance, fees, library, exam results) are about:
// chosen on any of them, kept while the app runs, for the account that chose it. Not saved on the device:
// a new start begins with the first child again, as the server answers without a choice.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { api } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { ChildrenReply, type ChildEntry } from '@/api/types';

import { useSignedInUser } from './AuthProvider';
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

export interface ChildChoice {
  /** The chosen child for the signed-in parent, or null (first child; every other role). */
  chosen: ChildId | null;
  /** The parent's children, once loaded; null before and for every other role. */
  children: ChildEntry[] | null;
  /** The child shown now: the chosen one or the first. */
  shown: ChildId | null;
  choose: (child: ChildId) => void;
}

/**
 * The signed-in parent's choice of child. The first use in a run loads the list of children (for the
 * switch); a failed load leaves it out, and the next screen that uses it asks again.
 */
export function useChildChoice(): ChildChoice {
  const user = useSignedInUser();
  const isParent = user?.role === 'parent';
  const owner = isParent ? ownerOf(user) : null;
  const all = useSyncExternalStore(subscribe, snapshot, snapshot);
  const mine = stateFor(all, owner);

  useEffect(() => {
    if (!isParent || owner === null || stateFor(state, owner).children !== null || loading === owner) return;
    loading = owner;
    api
      .get(endpoints.parentChildren, ChildrenReply)
      .then((reply) => {
        if (loading === owner) set(withChildren(state, owner, reply.children));
      })
      .catch(() => undefined)
      .finally(() => {
        if (loading === owner) loading = null;
      });
  }, [isParent, owner]);

  const choose = useCallback((child: ChildId) => {
    if (owner !== null) set(withChoice(state, owner, child));
  }, [owner]);

  return {
    chosen: isParent ? mine.chosen : null,
    children: isParent ? mine.children : null,
    shown: isParent ? shownChild(mine) : null,
    choose,
  };
}
