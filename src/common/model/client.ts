import { asIsoDateTime, IsoDateTime } from './iso_date_time';
import { JsonReader, type JsonObject } from './json';
import { User, type UserFields } from './user';

export interface ClientFields extends UserFields {
  intro?: string;
  /** Local wall-clock time unless given as an IsoDateTime that says it is UTC. */
  created?: Date | IsoDateTime;
  hasMultisportCard?: boolean;
  credit?: number;
  isInAttendance?: boolean;
}

export class Client extends User {
  /** The client's short introduction. */
  intro?: string;
  /** The holder of a multisport benefit card is offered the multisport price. */
  hasMultisportCard?: boolean;
  /** A balance carried in the profile; the app shows the credit endpoint's instead. */
  credit?: number;
  /** As the back end sends it; nothing in the app reads it. */
  isInAttendance?: boolean;
  // "created" is plain ISO-8601 text whose UTC-or-local form survives a copy.
  private _created?: IsoDateTime;

  constructor(fields: ClientFields) {
    super(fields);
    this.intro = fields.intro;
    this.created = fields.created;
    this.hasMultisportCard = fields.hasMultisportCard;
    this.credit = fields.credit;
    this.isInAttendance = fields.isInAttendance;
  }

  /** When the account was created: the start of membership. */
  get created(): Date | undefined {
    return this._created?.date;
  }

  set created(value: Date | IsoDateTime | undefined) {
    this._created = value instanceof Date ? IsoDateTime.local(value) : value;
  }

  static fromJson(json: JsonObject): Client {
    const r = new JsonReader(json, 'Client');
    // Read first, merged last, as for trainers: V8 is slow to add fields after a spread.
    const user = User.readUserFields(r);
    return new Client({
      intro: r.optText('intro'),
      created: r.optional('created', asIsoDateTime),
      hasMultisportCard: r.optFlag('hasMultisportCard'),
      credit: r.optDecimal('credit'),
      isInAttendance: r.optFlag('isInAttendance'),
      ...user,
    });
  }

  toJson(): JsonObject {
    return this.writeUserFields()
      .opt('intro', this.intro)
      .opt('created', this._created?.toString())
      .opt('hasMultisportCard', this.hasMultisportCard)
      .opt('credit', this.credit)
      .opt('isInAttendance', this.isInAttendance)
      .build();
  }
}
