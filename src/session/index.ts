export { AuthProvider, useAuth, useUser, type AuthSession } from './AuthProvider';
export { isStaffRole } from '@/api/roles';
export { ownerOf } from './userStorage';
export { useConnection } from './useConnection';
export type { Connection } from './connection';
export { resetChildChoice, useChildSwitch, useChooseChild, useChosenChild, type ChildId } from './childChoice';
export { addSignOutTask } from './signOutTasks';
export { userStorage } from './userStorage';
