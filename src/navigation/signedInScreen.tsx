// On phones every screen is in the one bundle: a route takes its screen as it is.
import type { ComponentType, ReactNode } from 'react';

import * as screens from './screens';

export type ScreenName = keyof typeof screens;

const byName: Record<ScreenName, unknown> = screens;

export function signedInScreen(name: ScreenName, _fallback?: ReactNode): ComponentType {
  return byName[name] as ComponentType;
}

/** Nothing to fetch ahead on phones. */
export function preloadSignedInScreens(): void {}
