import {
  asRecord,
  JsonReader,
  JsonWriter,
  readList,
  WireEnum,
  writeEnum,
  type JsonObject,
} from './json';

export enum SettingsType {
  cancelLessonByTrainerTime = 'cancelLessonByTrainerTime',
  cancelLessonByClientTime = 'cancelLessonByClientTime',
  cancelLessonByTrainerProvision = 'cancelLessonByTrainerProvision',
  cancelLessonByClientProvision = 'cancelLessonByClientProvision',
  /** Minutes after a lesson's end during which the trainer may refund it. */
  refundLessonTime = 'refundLessonTime',
}

export const settingsTypeWire = new WireEnum<SettingsType>('SettingsType', [
  [SettingsType.cancelLessonByTrainerTime, 'cancel_lesson_by_trainer_time'],
  [SettingsType.cancelLessonByClientTime, 'cancel_lesson_by_client_time'],
  [SettingsType.cancelLessonByTrainerProvision, 'cancel_lesson_by_trainer_provision'],
  [SettingsType.cancelLessonByClientProvision, 'cancel_lesson_by_client_provision'],
  [SettingsType.refundLessonTime, 'refund_lesson_time'],
]);

/** One of the back end's cancellation and refund settings. */
export class Settings {
  constructor(
    readonly id: number,
    readonly type: SettingsType,
    readonly value: number,
  ) {}

  static fromJson(json: JsonObject): Settings {
    const r = new JsonReader(json, 'Settings');
    return new Settings(r.int('id'), r.enumeration('type', settingsTypeWire), r.int('value'));
  }

  /** The settings endpoints answer with a bare array; one bad setting fails the whole list. */
  static listFromJson(value: unknown): Settings[] {
    return readList(value, asRecord(Settings.fromJson), 'Settings');
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('type', writeEnum(settingsTypeWire, this.type))
      .put('value', this.value)
      .build();
  }

  /** The value of the first setting of that type, 0 when there is none. */
  static valueOf(settings: readonly Settings[], type: SettingsType): number {
    return settings.find((setting) => setting.type === type)?.value ?? 0;
  }
}
