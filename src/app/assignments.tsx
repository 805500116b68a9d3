export { Assignments as default } from '@/features/assignments/Assignments';
