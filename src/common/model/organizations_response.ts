/*
 * Reads and writes the `items` envelope around a list of organizations; the key is required, and
 * each element goes through Organization.fromJson as a record.
 */
import { asRecord, JsonReader, JsonWriter, writeRecords, type JsonObject } from './json';
import { Organization } from './trainer';

export class OrganizationsResponse {
  constructor(readonly items: Organization[]) {}

  static fromJson(json: JsonObject): OrganizationsResponse {
    const r = new JsonReader(json, 'OrganizationsResponse');
    return new OrganizationsResponse(r.list('items', asRecord(Organization.fromJson)));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('items', writeRecords(this.items)).build();
  }
}
