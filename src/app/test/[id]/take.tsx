export { TakeTest as default } from '@/features/attempt/TakeTest';
