import { colors } from '@/theme';
import type { IconName } from '@/ui';

interface ContactAction {
  label: 'Call' | 'Email';
  icon: IconName;
  color: string;
  /** Handed to the system as received: the number or address is not encoded. */
  address: string;
}

/** The contact buttons of a record: "Call" when it has a phone number, "Email" when it has an address. */
export function contactActions(phone: string | undefined, email: string | undefined): ContactAction[] {
  const actions: ContactAction[] = [];
  const p = phone ?? '';
  const e = email ?? '';
  if (p !== '') actions.push({ label: 'Call', icon: 'call', color: colors.emerald, address: `tel:${p}` });
  if (e !== '') actions.push({ label: 'Email', icon: 'mail', color: colors.sky, address: `mailto:${e}` });
  return actions;
}
