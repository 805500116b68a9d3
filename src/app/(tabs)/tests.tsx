export { Tests as default } from '@/features/tests/TestsTab';
