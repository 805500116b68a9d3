export { FeeReceipt as default } from '@/features/fees/FeeReceipt';
