import { isStaffRole } from '@/session';
import { colors } from '@/theme';
import type { IconName } from '@/ui';
import { paths } from '@/navigation/paths';

interface MenuItem {
  icon: IconName;
  label: string;
  route: string;
}

interface MenuSection {
  title: string;
  items: MenuItem[];
}

const staffMenu: MenuSection[] = [
  {
    title: 'Institute',
    items: [
      { icon: 'people', label: 'Students', route: paths.staffStudents },
      { icon: 'wallet', label: 'Fee Dues', route: paths.staffDues },
      { icon: 'megaphone', label: 'Notices', route: paths.staffNotices },
      { icon: 'timer', label: 'Tests', route: paths.staffTests },
      { icon: 'checkbox', label: 'Roll call', route: paths.staffRollCall },
    ],
  },
  {
    title: 'Account',
    items: [
      { icon: 'notifications', label: 'Notifications', route: paths.notifications },
      { icon: 'alarm', label: 'Alerts', route: paths.alerts },
      { icon: 'person', label: 'My Profile', route: paths.profile },
    ],
  },
];

const studyItems: MenuItem[] = [
  { icon: 'create', label: 'Assignments', route: paths.assignments },
  { icon: 'videocam', label: 'Online Classes', route: paths.classes },
  { icon: 'trophy', label: 'Exam Results', route: paths.exams },
  { icon: 'document-text', label: 'Study Materials', route: paths.materials },
  { icon: 'trending-up', label: 'My Progress', route: paths.progress },
];

const parentItems: MenuItem[] = [
  { icon: 'chatbubbles', label: 'Messages from Institute', route: paths.communications },
  { icon: 'trophy', label: 'Exam Results', route: paths.exams },
  { icon: 'trending-up', label: 'Progress', route: paths.progress },
];

const memberAccount: MenuSection = {
  title: 'Account',
  items: [
    { icon: 'megaphone', label: 'Notices', route: paths.notices },
    { icon: 'notifications', label: 'Notifications', route: paths.notifications },
    { icon: 'alarm', label: 'Alerts', route: paths.alerts },
    { icon: 'person', label: 'My Profile', route: paths.profile },
  ],
};

/** The More menu of an account: staff, student, or everyone else (parents and accounts without a role). */
export function menuFor(role: string | undefined): MenuSection[] {
  if (isStaffRole(role)) return staffMenu;
  return [
    {
      title: 'Academics',
      items: [
        { icon: 'calendar', label: 'Attendance', route: paths.attendance },
        ...(role === 'student' ? studyItems : parentItems),
        { icon: 'book', label: 'Library', route: paths.library },
      ],
    },
    memberAccount,
  ];
}

/** Entry tones, taken in turn across all sections. */
const entryTones = [
  { fg: colors.brand, bg: colors.brandLight },
  { fg: colors.violet, bg: colors.violetBg },
  { fg: colors.sky, bg: colors.skyBg },
  { fg: colors.emerald, bg: colors.emeraldBg },
  { fg: colors.amber, bg: colors.amberBg },
  { fg: colors.pink, bg: colors.pinkBg },
];

export const entryTone = (k: number) => entryTones[k % entryTones.length];
