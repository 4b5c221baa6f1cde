/*
 * Turns a decoded JSON list of notifications into records in the same order. The response class
 * checks for a list and hands each entry to NotificationsList, whose error passes straight
 * through, so one bad entry fails the whole list; an empty list is fine.
 */
import { RecordFormatError, jsonKindOf } from '../../../core/models/json-record';

/** One notification: only its title is kept. */
export class NotificationsList {
  constructor(readonly title: string) {}

  static fromJson(json: unknown): NotificationsList {
    // Arrays and null also have typeof "object", hence the extra tests.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordFormatError('NotificationsList', '(record)', 'an object', jsonKindOf(json));
    }
    const row = json as Record<string, unknown>;
    // The id and date must be text even though they are dropped. The first bad key in this order
    // is the one reported.
    for (const key of ['notification_id', 'title', 'date']) {
      if (typeof row[key] !== 'string') throw new RecordFormatError('NotificationsList', key, 'text', jsonKindOf(row[key]));
    }
    return new NotificationsList(row['title'] as string);
  }
}

export class NotificationsListResponse {
  constructor(readonly results: NotificationsList[]) {}

  static fromJson(json: unknown): NotificationsListResponse {
    if (!Array.isArray(json)) throw new RecordFormatError('NotificationsListResponse', '(list)', 'a list', jsonKindOf(json));
    return new NotificationsListResponse(json.map((entry) => NotificationsList.fromJson(entry)));
  }
}
