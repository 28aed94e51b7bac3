/*
 * Converts the `items` envelope to Trainer objects and back.
 */
import { asRecord, JsonReader, JsonWriter, writeRecords, type JsonObject } from './json';
import { Trainer } from './trainer';

/** The trainers with whom the client has booked. */
export class MyTrainersResponse {
  constructor(readonly items: Trainer[]) {}

  static fromJson(json: JsonObject): MyTrainersResponse {
    const r = new JsonReader(json, 'MyTrainersResponse');
    // A missing list is an error, not an empty one, and one unreadable trainer fails the whole
    // response.
    return new MyTrainersResponse(r.list('items', asRecord(Trainer.fromJson)));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('items', writeRecords(this.items)).build();
  }
}
