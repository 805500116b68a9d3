import type { StoreValue } from 'nanostores';

import { kitText } from '@/i18n';

type KitWords = StoreValue<typeof kitText>;

const roleKeys: Record<string, keyof KitWords> = {
  student: 'roleStudent',
  parent: 'roleParent',
  admin: 'roleAdmin',
  teacher: 'roleTeacher',
  counsellor: 'roleCounsellor',
};

/**
 * An account's role as a person reads it ("Student", "Teacher"), in the kit's messages `words`; a role the
 * app has no name for is shown as the server wrote it, and none is "".
 */
export function roleName(role: string | null | undefined, words: KitWords = kitText.get()): string {
  if (typeof role !== 'string') return '';
  const key = Object.prototype.hasOwnProperty.call(roleKeys, role) ? roleKeys[role] : undefined;
  const name = key ? words[key] : undefined;
  return typeof name === 'string' ? name : role;
}
