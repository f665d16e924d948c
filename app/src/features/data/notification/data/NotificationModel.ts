import { readBool, readInt, readText, type JsonObject } from '@/core/network/json';

/** One notification of the parent: an appointment's status changed, a message came. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly text: string,
    /** ISO-8601 instant. */
    readonly createdAt: string,
    readonly read: boolean,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(
      readInt(json, 'id'),
      readText(json, 'text'),
      readText(json, 'created_at', ''),
      readBool(json, 'read', false),
    );
  }
}
