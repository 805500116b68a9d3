export { StaffStudentDetail as default } from '@/features/staff/StaffStudentDetail';
