export { StaffEnquiries as default } from '@/features/staff/StaffEnquiries';
