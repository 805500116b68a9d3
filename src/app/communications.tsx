export { Communications as default } from '@/features/records/Communications';
