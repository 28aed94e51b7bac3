import { hashValues } from '@/common/model/equality';
import { JsonReader, JsonWriter, type JsonObject } from '@/common/model/json';
import { ColorUtils } from '@/common/utils/color_utils';

export interface SportFields {
  id: number;
  name: string;
  image?: string;
  icon?: string;
  /** Six hexadecimal digits without "#". */
  backgroundColorHex?: string;
  foregroundColorHex?: string;
}

/** A sport of the code list. Sports are the same sport when their ids are equal. */
export class Sport {
  readonly id: number;
  readonly name: string;
  /** Address of the sport's picture. */
  readonly image?: string;
  /** Address of the sport's SVG icon. */
  readonly icon?: string;
  readonly backgroundColorHex?: string;
  readonly foregroundColorHex?: string;

  constructor(fields: SportFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.icon = fields.icon;
    this.backgroundColorHex = fields.backgroundColorHex;
    this.foregroundColorHex = fields.foregroundColorHex;
  }

  static fromJson(json: JsonObject): Sport {
    const r = new JsonReader(json, 'Sport');
    return new Sport({
      id: r.int('id'),
      name: r.text('name'),
      image: r.optText('image'),
      icon: r.optText('icon'),
      backgroundColorHex: r.optText('backgroundColor'),
      foregroundColorHex: r.optText('foregroundColor'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .opt('image', this.image)
      .opt('icon', this.icon)
      .opt('backgroundColor', this.backgroundColorHex)
      .opt('foregroundColor', this.foregroundColorHex)
      .build();
  }

  /** ARGB; white when the sport has no colour, black when its text is not a colour. */
  get backgroundColor(): number {
    return ColorUtils.colorFromHex(this.backgroundColorHex ?? 'FFFFFF');
  }

  /** ARGB; black when the sport has no colour or its text is not a colour. */
  get foregroundColor(): number {
    return ColorUtils.colorFromHex(this.foregroundColorHex ?? '000000');
  }

  equals(other: unknown): boolean {
    return other instanceof Sport && other.id === this.id;
  }

  hashCode(): number {
    return hashValues(this.id);
  }
}
