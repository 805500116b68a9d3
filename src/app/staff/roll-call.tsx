export { RollCall as default } from '@/features/staff/RollCall';
