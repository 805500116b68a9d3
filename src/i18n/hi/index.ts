// The Hindi catalogue, loaded only when Hindi is chosen (the app imports this file on demand).
//
// Written for students and parents: plain, everyday Hindi, with the words Indian students use for exam
// life kept as they say them: टेस्ट, रिज़ल्ट, रैंक, पर्सेंटाइल, सिलेबस, असाइनमेंट, फ़ीस; exam names (JEE,
// NEET, SSC, UPSC) and the app's name stay in Latin letters.
import type { Catalogue } from '../catalogue';

import { counts } from './counts';
import { kit } from './kit';
import { menu } from './menu';
import { nav } from './nav';
import { routes } from './routes';
import { settings } from './settings';

export const hi: Catalogue = { kit, nav, routes, menu, settings, counts };
