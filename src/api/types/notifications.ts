// Notifications of the signed-in account.

export interface AppNotification {
  id: number;
  title?: string;
  body?: string;
  /** When it was sent, "YYYY-MM-DD HH:MM" in the institute's time; shown as sent. */
  created_at: string;
  read: boolean;
}

export interface NotificationsReply {
  unread_count: number;
  notifications: AppNotification[];
}
