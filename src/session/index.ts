export { AuthProvider, useAuth, type AuthSession } from './AuthProvider';
export { isStaffRole } from './roles';
