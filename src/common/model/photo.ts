import { hashValues } from './equality';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/** One gallery picture. */
export class Photo {
  constructor(
    readonly id: number,
    /** Network address of the picture. */
    readonly path: string,
    /** Width divided by height; 0 when unknown. */
    readonly aspectRatio: number,
    readonly width: number,
    readonly height: number,
  ) {}

  /** A picture known only by its address, such as an avatar shown among the photos. */
  static local(path: string): Photo {
    return new Photo(0, path, 0, 0, 0);
  }

  static fromJson(json: JsonObject): Photo {
    const r = new JsonReader(json, 'Photo');
    return new Photo(
      r.int('id'),
      r.text('path'),
      r.decimal('aspectRatio'),
      r.int('width'),
      r.int('height'),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('path', this.path)
      .put('aspectRatio', this.aspectRatio)
      .put('width', this.width)
      .put('height', this.height)
      .build();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.path === this.path &&
      other.aspectRatio === this.aspectRatio &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  hashCode(): number {
    return hashValues(this.id, this.path, this.aspectRatio, this.width, this.height);
  }
}
