// What the alerts keep on the device, filed under the signed-in account.
export { addSignOutTask } from '@/session/signOutTasks';
export { userStorage } from '@/session/userStorage';
export type { UserStorage as UserStorageHandle } from '@/session/userStorage';
