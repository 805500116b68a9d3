export { Notices as default } from '@/features/records/Notices';
