// The child switch's list of a parent's children, loaded on its first use in a run. Only the signed-in
// screens draw the switch, so this module (and the parent family's endpoints it asks) comes with them.
import { useEffect } from 'react';

import { api } from '@/api/client';
import { parent } from '@/api/endpoints/parent';
import type { ChildEntry } from '@/api/types';

import { childChoiceStore, shownChild, stateFor, useChooseChild, useOwnState, withChildren, type ChildId } from './childChoice';

export interface ChildSwitchState {
  /** The parent's children, once loaded; null before and for every other role. */
  children: ChildEntry[] | null;
  /** The child shown now: the chosen one or the first. */
  shown: ChildId | null;
  choose: (child: ChildId) => void;
}

/**
 * What the child switch draws. Its first use in a run loads the list of children; a failed load leaves the
 * switch out, and the next switch drawn asks again.
 */
export function useChildSwitch(): ChildSwitchState {
  const { owner, mine } = useOwnState();
  const choose = useChooseChild();

  useEffect(() => {
    const store = childChoiceStore;
    if (owner === null || stateFor(store.get(), owner).children !== null || store.loading() === owner) return;
    store.setLoading(owner);
    api
      .call(parent.children)
      .then((reply) => {
        if (store.loading() === owner) store.set(withChildren(store.get(), owner, reply.children));
      })
      .catch(() => undefined)
      .finally(() => {
        if (store.loading() === owner) store.setLoading(null);
      });
  }, [owner]);

  return { children: owner === null ? null : mine.children, shown: owner === null ? null : shownChild(mine), choose };
}
