export { Fees as default } from '@/features/fees/Fees';
