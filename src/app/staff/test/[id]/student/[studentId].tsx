export { StaffAttempt as default } from '@/features/staff/StaffAttempt';
