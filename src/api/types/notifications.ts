// Notifications of the signed-in account.
import { instant, list, optional, record, v } from '../schema';

export const AppNotification = record({
  id: v.number(),
  title: optional(v.string()),
  body: optional(v.string()),
  /** When it was sent. */
  created_at: optional(instant),
  read: v.boolean(),
  /** What it is about ("notice", "result", "fee", "assignment", "class", "payment", ...). */
  kind: optional(v.string()),
  /** The app route it opens ("/assignment/12"); absent when it opens none of its own. */
  route: optional(v.string()),
});
export type AppNotification = v.InferOutput<typeof AppNotification>;

export const NotificationsReply = record({
  unread_count: v.number(),
  notifications: list(AppNotification),
});
export type NotificationsReply = v.InferOutput<typeof NotificationsReply>;

/** The reply to marking one notification or all of them read. */
export const UnreadCountReply = record({
  unread_count: v.number(),
});
export type UnreadCountReply = v.InferOutput<typeof UnreadCountReply>;
