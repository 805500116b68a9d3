export { Result as default } from '@/features/result/Result';
