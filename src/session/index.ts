export { AuthProvider, useAuth, useUser, type AuthSession } from './AuthProvider';
export { isStaffRole } from '@/api/roles';
export { ownerOf } from './userStorage';
export { useConnection } from './useConnection';
export type { Connection } from './connection';
export { resetChildChoice, useChooseChild, useChosenChild, type ChildId } from './childChoice';
// The child switch's hook (`useChildSwitch`) is imported from './childSwitch' by the switch itself, so the
// parent family's endpoints stay off the way to the sign-in screen.
export { addSignOutTask } from './signOutTasks';
export { userStorage } from './userStorage';
