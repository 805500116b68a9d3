export { Materials as default } from '@/features/materials/Materials';
