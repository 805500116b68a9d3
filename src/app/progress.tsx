export { Progress as default } from '@/features/progress/Progress';
