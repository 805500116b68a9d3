// What the alerts keep on the device, filed under the signed-in account.
export { addSignOutTask, userStorage } from '@/session';
export type { UserStorage as UserStorageHandle } from '@/session/userStorage';
