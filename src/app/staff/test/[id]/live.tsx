export { StaffLive as default } from '@/features/staff/StaffLive';
