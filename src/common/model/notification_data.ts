import { JsonReader, JsonWriter, type JsonObject } from './json';

/** The data of a push message; other keys of the message's data are ignored. */
export class NotificationData {
  constructor(
    /** The id of the lesson the message concerns, as decimal text. */
    readonly idLesson?: string,
    /** The message type, such as "cancel-by-user". */
    readonly type?: string,
  ) {}

  static fromJson(json: JsonObject): NotificationData {
    const r = new JsonReader(json, 'NotificationData');
    return new NotificationData(r.optText('idLesson'), r.optText('type'));
  }

  toJson(): JsonObject {
    return new JsonWriter().opt('idLesson', this.idLesson).opt('type', this.type).build();
  }
}
