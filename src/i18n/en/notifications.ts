// Notifications and notices.
export const notifications = {};
