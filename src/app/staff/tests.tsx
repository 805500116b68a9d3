export { StaffTests as default } from '@/features/staff/StaffTests';
