export { Notifications as default } from '@/features/notifications/Notifications';
