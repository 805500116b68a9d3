export { StaffNotices as default } from '@/features/staff/StaffNotices';
