import type { NotificationInbox } from '../api/operations';
import type { AppNotification } from '../api/records';

/** The newest notifications the centre lists. */
export const NOTIFICATION_LIST_LIMIT = 150;

const COUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "1,234 Unread": the server's count with US grouping, then the word. */
export function unreadSubtitle(count: number, unreadWord: string): string {
  return `${COUNT_FORMAT.format(count)} ${unreadWord}`;
}

export const isUnread = (notification: AppNotification) => !notification.read_at;

const sameId = (a: AppNotification, b: AppNotification) => a.id !== '' && a.id === b.id;

/** The inbox with one item read; a second press of the same item, or one no longer listed, changes nothing. */
export function markOneRead(inbox: NotificationInbox, notification: AppNotification, readAt: string): NotificationInbox {
  const index = inbox.notifications.findIndex((item) => item === notification || sameId(item, notification));
  if (index < 0 || !isUnread(inbox.notifications[index])) return inbox;
  const notifications = inbox.notifications.slice();
  notifications[index] = { ...notifications[index], read_at: readAt };
  return { notifications, unreadCount: Math.max(0, inbox.unreadCount - 1) };
}

export function markAllRead(inbox: NotificationInbox, readAt: string): NotificationInbox {
  return {
    notifications: inbox.notifications.map((item) => (isUnread(item) ? { ...item, read_at: readAt } : item)),
    unreadCount: 0,
  };
}
