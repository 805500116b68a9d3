export { AuthProvider, useAuth, useSignedInUser, type AuthSession } from './AuthProvider';
export { isStaffRole } from '@/api/roles';
export { ownerOf } from './userStorage';
export { resetChildChoice, useChildChoice, type ChildChoice, type ChildId } from './childChoice';
