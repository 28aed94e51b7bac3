/*
 * Extends the user record with one optional flag and carries it through JSON in both directions.
 * The shared fields are left to `User`, whose reader and writer are passed on, so a field added
 * there needs no change here.
 */
import { JsonReader, type JsonObject } from './json';
import { User, type UserFields } from './user';

export interface AdminFields extends UserFields {
  isSuperadmin?: boolean;
}

export class Admin extends User {
  /** As the back end sends it; nothing in the app reads it. */
  isSuperadmin?: boolean;

  constructor(fields: AdminFields) {
    super(fields);
    this.isSuperadmin = fields.isSuperadmin;
  }

  static fromJson(json: JsonObject): Admin {
    const r = new JsonReader(json, 'Admin');
    return new Admin({ ...User.readUserFields(r), isSuperadmin: r.optFlag('isSuperadmin') });
  }

  toJson(): JsonObject {
    return this.writeUserFields().opt('isSuperadmin', this.isSuperadmin).build();
  }
}
