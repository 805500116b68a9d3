// What the enquiries list shows of each enquiry, and which ones wait for the office.
import type { Enquiry } from '@/api/types';
import type { BadgeTone } from '@/ui';
import { joinDetails } from '@/ui';

import type { StaffMessages } from './directory';

/** New ones and those waiting for a call-back: what the staff home counts as pending. */
export function isPending(e: Pick<Enquiry, 'status'>): boolean {
  return e.status === 'new' || e.status === 'follow_up';
}

const STATUS_WORDS = new Map<string, { word: (t: StaffMessages) => string; tone: BadgeTone }>([
  ['new', { word: (t) => t.enquiryNew, tone: 'info' }],
  ['follow_up', { word: (t) => t.enquiryFollowUp, tone: 'warning' }],
  ['converted', { word: (t) => t.enquiryJoined, tone: 'success' }],
  ['closed', { word: (t) => t.enquiryClosed, tone: 'neutral' }],
]);

/** The status badge: the known statuses in words, any other as received in capitals (underscores as spaces). */
export function enquiryBadge(status: string, t: StaffMessages): { label: string; tone: BadgeTone } {
  const known = STATUS_WORDS.get(status);
  return known ? { label: known.word(t), tone: known.tone } : { label: status.replace(/_/g, ' ').toUpperCase(), tone: 'neutral' };
}

/** The line under the name: the course asked about, the phone, and when it came in or the call-back is due. */
export function enquiryDetails(e: Enquiry, t: StaffMessages): string {
  const when = isPending(e) && e.follow_up_on ? t.callBack({ date: e.follow_up_on }) : t.asked({ date: e.date });
  return joinDetails(e.course_interest, e.phone, when);
}

export function splitEnquiries(list: Enquiry[]): { pending: Enquiry[]; done: Enquiry[] } {
  return { pending: list.filter(isPending), done: list.filter((e) => !isPending(e)) };
}
