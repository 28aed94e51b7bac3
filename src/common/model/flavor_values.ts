import { JsonReader, JsonWriter, type JsonObject } from './json';

/** The build flavour, from which the user type follows. */
export enum Flavor {
  client = 'client',
  trainer = 'trainer',
  admin = 'admin',
}

/** The values of the build's flavour in "assets/flavors/config.json". */
export class FlavorValues {
  constructor(readonly appName?: string) {}

  static fromJson(json: JsonObject): FlavorValues {
    return new FlavorValues(new JsonReader(json, 'FlavorValues').optText('appName'));
  }

  toJson(): JsonObject {
    return new JsonWriter().opt('appName', this.appName).build();
  }
}
