import type { Notice, NoticeBody } from '@/api/types';
import type { BadgeTone } from '@/ui';

import type { StaffMessages } from './directory';

/** The body of a new notice, both texts trimmed; null when either is left empty. */
export function noticeBody(title: string, content: string): NoticeBody | null {
  const body = { title: title.trim(), content: content.trim() };
  return body.title === '' || body.content === '' ? null : body;
}

/** Whether parents and students see the notice. */
export function visibilityBadge(active: Notice['active'], t: StaffMessages): { label: string; tone: BadgeTone } {
  return active === true ? { label: t.noticeActive, tone: 'success' } : { label: t.noticeHidden, tone: 'neutral' };
}
