import { BadReplyError } from '@/api/client';
import type { Notice, NoticeBody } from '@/api/types';
import type { BadgeTone } from '@/ui';

export const NOTICES_FAILED = 'Could not load notices.';

/** The body of a new notice, both texts trimmed; null when either is left empty. */
export function noticeBody(title: string, content: string): NoticeBody | null {
  const body = { title: title.trim(), content: content.trim() };
  return body.title === '' || body.content === '' ? null : body;
}

/** Whether parents and students see the notice. */
export function visibilityBadge(active: unknown): { label: string; tone: BadgeTone } {
  return active === true ? { label: 'ACTIVE', tone: 'success' } : { label: 'HIDDEN', tone: 'neutral' };
}

/** The notices of a reply; a reply without its list cannot be drawn and fails like any load. */
export function readNotices(reply: unknown): Notice[] {
  const list = (reply as { notices?: unknown } | null)?.notices;
  if (!Array.isArray(list)) throw new BadReplyError(200);
  return list.filter((n): n is Notice => !!n && typeof n === 'object');
}
