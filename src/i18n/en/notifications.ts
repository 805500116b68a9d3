// Notifications and notices.
export const notifications = {
  loadFailed: 'Could not load notifications.',
  markAllRead: 'Mark all as read',
  none: 'No notifications.',
  untitled: 'Notification',
};
