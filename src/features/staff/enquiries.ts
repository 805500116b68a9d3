// What the enquiries list shows of each enquiry, and which ones wait for the office.
import type { Enquiry } from '@/api/types';
import type { BadgeTone } from '@/ui';
import { joinDetails } from '@/ui';

export const ENQUIRIES_FAILED = 'Could not load enquiries.';

/** New ones and those waiting for a call-back: what the staff home counts as pending. */
export function isPending(e: Pick<Enquiry, 'status'>): boolean {
  return e.status === 'new' || e.status === 'follow_up';
}

const STATUS_WORDS: Record<string, { label: string; tone: BadgeTone }> = {
  new: { label: 'NEW', tone: 'info' },
  follow_up: { label: 'FOLLOW UP', tone: 'warning' },
  converted: { label: 'JOINED', tone: 'success' },
  closed: { label: 'CLOSED', tone: 'neutral' },
};

/** The status badge: the known statuses in words, any other as received in capitals (underscores as spaces). */
export function enquiryBadge(status: string): { label: string; tone: BadgeTone } {
  return STATUS_WORDS[status] ?? { label: status.replace(/_/g, ' ').toUpperCase(), tone: 'neutral' };
}

/** The line under the name: the course asked about, the phone, and when it came in or the call-back is due. */
export function enquiryDetails(e: Enquiry): string {
  const when = isPending(e) && e.follow_up_on ? `call back ${e.follow_up_on}` : `asked ${e.date}`;
  return joinDetails(e.course_interest, e.phone, when);
}

export function splitEnquiries(list: Enquiry[]): { pending: Enquiry[]; done: Enquiry[] } {
  return { pending: list.filter(isPending), done: list.filter((e) => !isPending(e)) };
}

export function pendingTitle(count: number): string {
  return `To follow up (${count})`;
}

export function doneTitle(count: number): string {
  return `Done (${count})`;
}
