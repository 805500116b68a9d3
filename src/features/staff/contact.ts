import type { IconName } from '@/ui';

interface ContactAction {
  kind: 'call' | 'email';
  icon: IconName;
  /** The palette's colour of the button's glyph and word. */
  tone: 'emerald' | 'sky';
  /** Handed to the system as received: the number or address is not encoded. */
  address: string;
}

/** The contact buttons of a record: "Call" when it has a phone number, "Email" when it has an address. */
export function contactActions(phone: string | undefined, email: string | undefined): ContactAction[] {
  const actions: ContactAction[] = [];
  const p = phone ?? '';
  const e = email ?? '';
  if (p !== '') actions.push({ kind: 'call', icon: 'call', tone: 'emerald', address: `tel:${p}` });
  if (e !== '') actions.push({ kind: 'email', icon: 'mail', tone: 'sky', address: `mailto:${e}` });
  return actions;
}
