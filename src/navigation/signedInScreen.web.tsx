// In the browser the screens behind the sign-in come in one bundle of their own, fetched the first time one
// of them is drawn (or ahead of that, once a sign-in is on its way: `preloadSignedInScreens`). The sign-in
// screen and the frame of the app do not wait for it.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { Loading } from '@/ui/states';

import type * as Screens from './screens';

export type ScreenName = keyof typeof Screens;

let loading: Promise<typeof Screens> | null = null;
const load = () => (loading ??= import('./screens'));

export function preloadSignedInScreens(): void {
  void load().catch(() => {
    // A failed fetch is tried again when a screen is drawn.
    loading = null;
  });
}

/** The component `name` of the screens' bundle; `fallback` (the spinner by default) until it has come. */
export function signedInScreen(name: ScreenName, fallback: ReactNode = <Loading />): ComponentType {
  const Lazy = lazy(async () => {
    try {
      return { default: (await load())[name] as ComponentType };
    } catch (e) {
      loading = null;
      throw e;
    }
  });
  function SignedInScreen() {
    return (
      <Suspense fallback={fallback}>
        <Lazy />
      </Suspense>
    );
  }
  SignedInScreen.displayName = name;
  return SignedInScreen;
}
