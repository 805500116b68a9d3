// The Hindi catalogue, loaded only when Hindi is chosen (the app imports this file on demand).
//
// Written for students and parents: plain, everyday Hindi, with the words Indian students use for exam
// life kept as they say them: टेस्ट, रिज़ल्ट, रैंक, पर्सेंटाइल, सिलेबस, असाइनमेंट, फ़ीस; exam names (JEE,
// NEET, SSC, UPSC) and the app's name stay in Latin letters.
import type { Catalogue } from '../catalogue';

import { counts } from './counts';
import { auth } from './auth';
import { account } from './account';
import { home } from './home';
import { tests } from './tests';
import { attempt } from './attempt';
import { result } from './result';
import { progress } from './progress';
import { fees } from './fees';
import { records } from './records';
import { assignments } from './assignments';
import { classes } from './classes';
import { materials } from './materials';
import { notifications } from './notifications';
import { alerts } from './alerts';
import { profile } from './profile';
import { staff } from './staff';
import { live } from './live';
import { charts } from './charts';
import { errors } from './errors';
import { notFound } from './notFound';
import { kit } from './kit';
import { menu } from './menu';
import { nav } from './nav';
import { routes } from './routes';
import { settings } from './settings';

export const hi: Catalogue = {
  kit,
  nav,
  routes,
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
