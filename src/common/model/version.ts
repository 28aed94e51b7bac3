import { JsonReader, JsonWriter, type JsonObject } from './json';

/** The answer of the version check: forced true, recommended false, neither when absent. */
export class Version {
  constructor(
    /** The version as the back end names it. */
    readonly version?: string,
    readonly forced?: boolean,
  ) {}

  static fromJson(json: JsonObject): Version {
    const r = new JsonReader(json, 'Version');
    return new Version(r.optText('version'), r.optFlag('forced'));
  }

  /** Both keys always; an absent value as null. */
  toJson(): JsonObject {
    return new JsonWriter().orNull('version', this.version).orNull('forced', this.forced).build();
  }
}
