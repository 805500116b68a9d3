export { Library as default } from '@/features/records/Library';
