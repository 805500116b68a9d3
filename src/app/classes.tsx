export { Classes as default } from '@/features/classes/Classes';
