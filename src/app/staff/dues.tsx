export { StaffDues as default } from '@/features/fees/StaffDues';
