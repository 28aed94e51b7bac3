import { JsonReader, JsonWriter, type JsonObject } from '@/common/model/json';

/** An entry of the languages code list; compared by identity only. */
export class Language {
  constructor(
    readonly iso: string,
    /** The country whose flag stands for the language. */
    readonly isoCountry: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Language {
    const r = new JsonReader(json, 'Language');
    return new Language(r.text('iso'), r.text('isoCountry'), r.text('name'));
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('iso', this.iso)
      .put('isoCountry', this.isoCountry)
      .put('name', this.name)
      .build();
  }
}
