import { StringExtension } from '@/common/utils/string_extension';

import { JsonWriter, writeDateTime, type JsonObject, type JsonReader } from './json';

export interface UserFields {
  userId: number;
  id: number;
  email: string;
  name: string;
  surname: string;
  phone: string;
  nick?: string;
  sex?: string;
  birthday?: Date;
  avatar?: string;
}

/**
 * A person as the back end describes them, in one role. Users have no equality of their
 * own: two user records are equal only when they are the same object. Editors work on a
 * copy made through the JSON form, so the fields are plain and writable.
 */
export abstract class User {
  /** The person's account, shared by their records in different roles. */
  userId: number;
  /** This role's record; the id the role's endpoint paths carry. */
  id: number;
  email: string;
  name: string;
  surname: string;
  phone: string;
  nick?: string;
  /** Code of a Gender of the code lists. */
  sex?: string;
  birthday?: Date;
  /** Network address of the profile picture. */
  avatar?: string;

  protected constructor(fields: UserFields) {
    this.userId = fields.userId;
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name;
    this.surname = fields.surname;
    this.phone = fields.phone;
    this.nick = fields.nick;
    this.sex = fields.sex;
    this.birthday = fields.birthday;
    this.avatar = fields.avatar;
  }

  protected static readUserFields(r: JsonReader): UserFields {
    return {
      userId: r.int('userId'),
      id: r.int('id'),
      email: r.text('email'),
      name: r.text('name'),
      surname: r.text('surname'),
      phone: r.text('phone'),
      nick: r.optText('nick'),
      sex: r.optText('sex'),
      birthday: r.optDateTime('birthday'),
      avatar: r.optText('avatar'),
    };
  }

  /** A writer holding the fields every user has, for the subclass to continue. */
  protected writeUserFields(): JsonWriter {
    return new JsonWriter()
      .put('userId', this.userId)
      .put('id', this.id)
      .put('email', this.email)
      .put('name', this.name)
      .put('surname', this.surname)
      .put('phone', this.phone)
      .opt('nick', this.nick)
      .opt('sex', this.sex)
      .opt('birthday', writeDateTime(this.birthday))
      .opt('avatar', this.avatar);
  }

  abstract toJson(): JsonObject;

  /** "Name Surname", with " (nick)" when the nick is not blank. */
  get fullName(): string {
    const base = `${this.name} ${this.surname}`;
    return StringExtension.isNotBlank(this.nick) ? `${base} (${this.nick})` : base;
  }

  get nickOrFirstname(): string {
    return StringExtension.isNotBlank(this.nick) ? this.nick : this.name;
  }
}

/** The sign-in state the user service keeps; never on the wire. */
export enum UserState {
  /** Nothing under way; the initial state. */
  ok = 'ok',
  /** A sign-in exchange or a profile update is under way. */
  loggingIn = 'loggingIn',
}
