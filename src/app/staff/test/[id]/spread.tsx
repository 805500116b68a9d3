export { TestSpread as default } from '@/features/progress/TestSpread';
