// The app's messages in English, group by group, and the shape every other language's catalogue must have:
// each group with every key, a text for a text and the plural forms for a count. A key left out of a
// catalogue, or a key that English does not have, fails the type check.
import type { TranslationFunction } from '@nanostores/i18n';

import { routeTitles } from '@/navigation/paths';

import { counts } from './en/counts';
import { auth } from './en/auth';
import { account } from './en/account';
import { home } from './en/home';
import { tests } from './en/tests';
import { attempt } from './en/attempt';
import { result } from './en/result';
import { progress } from './en/progress';
import { fees } from './en/fees';
import { records } from './en/records';
import { assignments } from './en/assignments';
import { classes } from './en/classes';
import { materials } from './en/materials';
import { notifications } from './en/notifications';
import { alerts } from './en/alerts';
import { profile } from './en/profile';
import { staff } from './en/staff';
import { live } from './en/live';
import { charts } from './en/charts';
import { errors } from './en/errors';
import { notFound } from './en/notFound';
import { kit } from './en/kit';
import { menu } from './en/menu';
import { nav } from './en/nav';
import { settings } from './en/settings';

export const english = {
  kit,
  nav,
  routes: routeTitles,
  menu,
  settings,
  counts,
  auth,
  account,
  home,
  tests,
  attempt,
  result,
  progress,
  fees,
  records,
  assignments,
  classes,
  materials,
  notifications,
  alerts,
  profile,
  staff,
  live,
  charts,
  errors,
  notFound,
};

export type GroupName = keyof typeof english;

/** The forms of a counted message, by the plural categories of `Intl.PluralRules`; "other" always. */
export interface PluralForms {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
}

type FormsOf<T> = T extends TranslationFunction<[number], unknown> ? PluralForms : string;

/** One group as another language writes it. */
export type TranslatedGroup<G extends GroupName> = { [K in keyof (typeof english)[G]]: FormsOf<(typeof english)[G][K]> };

/** A whole catalogue of another language. */
export type Catalogue = { [G in GroupName]: TranslatedGroup<G> };
