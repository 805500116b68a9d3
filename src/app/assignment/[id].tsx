export { AssignmentDetail as default } from '@/features/assignments/AssignmentDetail';
