export { AuthProvider, useAuth, useSignedInUser, type AuthSession } from './AuthProvider';
export { isStaffRole } from '@/api/roles';
export { ownerOf } from './userStorage';
export { resetChildChoice, useChildSwitch, useChooseChild, useChosenChild, type ChildId } from './childChoice';
export { addSignOutTask } from './signOutTasks';
export { userStorage } from './userStorage';
