export { TestDetailScreen as default } from '@/features/tests/TestDetail';
