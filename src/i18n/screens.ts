// The message groups of the screens behind the sign-in. Only those screens import this module, so in the
// browser their English comes with their bundle and never reaches the sign-in screen; another language's
// catalogue, loaded whole when it is chosen, already holds these groups when they are defined.
import { i18n } from './i18n';
import { menu } from './en/menu';
import { settings } from './en/settings';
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
import { account } from './en/account';
import { notFound } from './en/notFound';

export const menuText = i18n('menu', menu);
export const settingsText = i18n('settings', settings);
export const homeText = i18n('home', home);
export const testsText = i18n('tests', tests);
export const attemptText = i18n('attempt', attempt);
export const resultText = i18n('result', result);
export const progressText = i18n('progress', progress);
export const feesText = i18n('fees', fees);
export const recordsText = i18n('records', records);
export const assignmentsText = i18n('assignments', assignments);
export const classesText = i18n('classes', classes);
export const materialsText = i18n('materials', materials);
export const notificationsText = i18n('notifications', notifications);
export const alertsText = i18n('alerts', alerts);
export const profileText = i18n('profile', profile);
export const staffText = i18n('staff', staff);
export const liveText = i18n('live', live);
export const chartsText = i18n('charts', charts);
export const accountText = i18n('account', account);
export const notFoundText = i18n('notFound', notFound);
