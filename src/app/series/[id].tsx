export { SeriesScreen as default } from '@/features/tests/Series';
