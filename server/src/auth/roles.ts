export { isStaffRole } from '../../../src/api/roles';
