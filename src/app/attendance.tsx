export { Attendance as default } from '@/features/records/Attendance';
