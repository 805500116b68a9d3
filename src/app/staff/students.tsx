export { StaffStudents as default } from '@/features/staff/StaffStudents';
