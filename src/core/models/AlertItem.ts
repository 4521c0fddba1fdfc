/*
 * Reads one feed entry from JSON, tells whether it is unread and writes it back as a plain object.
 * The type and the constant share a name, so one import brings both.
 */
import * as z from 'zod/mini';
import { jsonModel, optInt, optText } from '@/core/models/json';

/**
 * The transform runs only after the object check has passed, so `tag` must still satisfy `optText`
 * even though the result never holds it.
 */
const schema = z.pipe(
  z.object({
    id: optInt,
    userId: optInt,
    lastName: optText,
    firstName: optText,
    middleName: optText,
    title: optText,
    description: optText,
    updatedAt: optInt,
    phoneNumber: optText,
    statusMessage: optText,
    userNotificationToUserStatusId: optInt,
    userNotificationToUserStatusTitle: optText,
    userNotificationToUserStatusColor: optText,
    targetId: optInt,
    // Checked, then dropped.
    tag: optText,
    /** 0 = unread; any other value, or none, counts as read. */
    isRead: optInt,
    type: optText,
    image: optText,
  }),
  z.transform(({ tag: _dropped, ...alert }) => alert),
);

/** One entry of the personal event feed. */
export type AlertItem = z.output<typeof schema>;

export const AlertItem = {
  ...jsonModel(schema),
  // Strict equality keeps null apart from 0; a plain falsy test would report an entry without the
  // mark as unread.
  isUnread: (alert: AlertItem): boolean => alert.isRead === 0,
  // `description` goes out under the key `text`, and `isRead` and `type` are not written.
  toJson(alert: AlertItem) {
    return {
      id: alert.id,
      userId: alert.userId,
      lastName: alert.lastName,
      firstName: alert.firstName,
      middleName: alert.middleName,
      title: alert.title,
      text: alert.description,
      updatedAt: alert.updatedAt,
      phoneNumber: alert.phoneNumber,
      statusMessage: alert.statusMessage,
      userNotificationToUserStatusId: alert.userNotificationToUserStatusId,
      userNotificationToUserStatusTitle: alert.userNotificationToUserStatusTitle,
      userNotificationToUserStatusColor: alert.userNotificationToUserStatusColor,
      targetId: alert.targetId,
      image: alert.image,
    };
  },
};
