export { Exams as default } from '@/features/records/Exams';
