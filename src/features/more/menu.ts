/*
 * Builds the grouped entries of the More menu for a role and supplies the colours each entry is
 * drawn in. menuFor chooses between a staff menu and a member menu, and assembles the latter from
 * a shared frame plus either study or parent entries. Labels come from the words passed in; the
 * default is read from the store once per call, so a caller that must follow a language change
 * passes its own current words. entryTone is independent of the sections: it takes a running index
 * and a palette.
 */
import type { StoreValue } from 'nanostores';

import { menuText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { isStaffRole } from '@/session';
import { lightTheme, type Palette } from '@/theme/palettes';
import type { IconName } from '@/ui';

/**
 * Derived from the store's value, so a label missing from the texts is a type error here.
 */
type MenuWords = StoreValue<typeof menuText>;

interface MenuItem {
  icon: IconName;
  label: string;
  route: string;
}

interface MenuSection {
  title: string;
  items: MenuItem[];
}

/**
 * Notices sit under the institute here and lead to the staff route; the account section therefore
 * has no notices entry, unlike memberAccount.
 */
function staffMenu(t: MenuWords): MenuSection[] {
  return [
    {
      title: t.institute,
      items: [
        { icon: 'people', label: t.students, route: paths.staffStudents },
        { icon: 'wallet', label: t.feeDues, route: paths.staffDues },
        { icon: 'megaphone', label: t.notices, route: paths.staffNotices },
        { icon: 'timer', label: t.tests, route: paths.staffTests },
        { icon: 'checkbox', label: t.rollCall, route: paths.staffRollCall },
      ],
    },
    {
      title: t.account,
      items: [
        { icon: 'notifications', label: t.notifications, route: paths.notifications },
        { icon: 'alarm', label: t.alerts, route: paths.alerts },
        { icon: 'person', label: t.myProfile, route: paths.profile },
        { icon: 'settings', label: t.settings, route: paths.settings },
      ],
    },
  ];
}

/**
 * The student-only middle of the academics section; menuFor puts attendance before it and library
 * after it.
 */
function studyItems(t: MenuWords): MenuItem[] {
  return [
    { icon: 'create', label: t.assignments, route: paths.assignments },
    { icon: 'videocam', label: t.onlineClasses, route: paths.classes },
    { icon: 'trophy', label: t.examResults, route: paths.exams },
    { icon: 'document-text', label: t.studyMaterials, route: paths.materials },
    { icon: 'trending-up', label: t.myProgress, route: paths.progress },
  ];
}

/**
 * Takes the same place as studyItems. Exams and progress share their routes with the student
 * entries, but progress has its own label.
 */
function parentItems(t: MenuWords): MenuItem[] {
  return [
    { icon: 'chatbubbles', label: t.messagesFromInstitute, route: paths.communications },
    { icon: 'trophy', label: t.examResults, route: paths.exams },
    { icon: 'trending-up', label: t.progress, route: paths.progress },
  ];
}

function memberAccount(t: MenuWords): MenuSection {
  return {
    title: t.account,
    items: [
      { icon: 'megaphone', label: t.notices, route: paths.notices },
      { icon: 'notifications', label: t.notifications, route: paths.notifications },
      { icon: 'alarm', label: t.alerts, route: paths.alerts },
      { icon: 'person', label: t.myProfile, route: paths.profile },
      { icon: 'settings', label: t.settings, route: paths.settings },
    ],
  };
}

/**
 * The More menu of an account: staff, student, or everyone else (parents and accounts without a role), in
 * the words of `t` (the language shown when not given).
 */
export function menuFor(role: string | undefined, t: MenuWords = menuText.get()): MenuSection[] {
  // Staff must be sorted out first: below this line every role other than exactly 'student' gets
  // the parent entries.
  if (isStaffRole(role)) return staffMenu(t);
  return [
    {
      title: t.academics,
      items: [
        { icon: 'calendar', label: t.attendance, route: paths.attendance },
        ...(role === 'student' ? studyItems(t) : parentItems(t)),
        { icon: 'book', label: t.library, route: paths.library },
      ],
    },
    memberAccount(t),
  ];
}

/** Entry tones of a palette, taken in turn across all sections. */
const entryTones = (c: Palette) => [
  { fg: c.brand, bg: c.brandLight },
  { fg: c.violet, bg: c.violetBg },
  { fg: c.sky, bg: c.skyBg },
  { fg: c.emerald, bg: c.emeraldBg },
  { fg: c.amber, bg: c.amberBg },
  { fg: c.pink, bg: c.pinkBg },
];

/**
 * Keyed by the palette object itself, so each palette's list is built once and repeated calls
 * return the same tone objects. A copy of a palette with equal colours would get its own list.
 */
const tonesByPalette = new Map<Palette, ReturnType<typeof entryTones>>();

/** The `k`-th entry's tone in `colors` (the light palette when not given). */
export function entryTone(k: number, colors: Palette = lightTheme.colors) {
  let tones = tonesByPalette.get(colors);
  if (!tones) tonesByPalette.set(colors, (tones = entryTones(colors)));
  // With six tones, k = 7 gives 7 % 6 = 1, the violet tone. k must be a whole number from zero up:
  // -1 % 6 is -1 in JavaScript, which finds no tone.
  return tones[k % tones.length];
}
