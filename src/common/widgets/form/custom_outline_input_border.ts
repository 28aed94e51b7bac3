import type { ViewStyle } from 'react-native';

import { colors } from '@/common/app_theme';

export interface BorderSide {
  color: string;
  width: number;
  style: 'solid' | 'none';
}

export const noBorderSide: BorderSide = { color: colors.noBorder, width: 0, style: 'none' };

const DEFAULT_RADIUS = 4;

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function scaleSide(side: BorderSide, t: number): BorderSide {
  const width = Math.max(0, side.width * t);
  return { ...side, width, style: width <= 0 ? 'none' : side.style };
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  // Colours do not blend on a view style; the nearer end's colour holds.
  const near = t < 0.5 ? a : b;
  const width = lerp(a.width, b.width, t);
  return { color: near.color, width, style: width <= 0 ? 'none' : near.style };
}

/**
 * A field's rounded outline drawn round the whole box: no gap is left for the label, which
 * therefore stays inside the filled box. Equal when the sides are equal, whatever the radius.
 */
export class CustomOutlineInputBorder {
  constructor(
    readonly borderSide: BorderSide = {
      color: colors.formOutlineDefault,
      width: 1,
      style: 'solid',
    },
    readonly borderRadius: number = DEFAULT_RADIUS,
  ) {}

  copyWith({ borderSide }: { borderSide?: BorderSide } = {}): CustomOutlineInputBorder {
    return new CustomOutlineInputBorder(borderSide ?? this.borderSide, this.borderRadius);
  }

  /** The side scaled by `t`, with the default radius. */
  scale(t: number): CustomOutlineInputBorder {
    return new CustomOutlineInputBorder(scaleSide(this.borderSide, t), DEFAULT_RADIUS);
  }

  /** From `a` (this border at t = 1); from nothing it is this border scaled. */
  lerpFrom(a: unknown, t: number): CustomOutlineInputBorder | undefined {
    if (a === undefined || a === null) return this.scale(t);
    if (a instanceof CustomOutlineInputBorder) {
      return new CustomOutlineInputBorder(
        lerpSide(a.borderSide, this.borderSide, t),
        lerp(a.borderRadius, this.borderRadius, t),
      );
    }
    // Another kind of border: the plain cross-over, this one from halfway.
    return t < 0.5 ? undefined : this;
  }

  /** Towards `b` (this border at t = 0); to nothing it fades out. */
  lerpTo(b: unknown, t: number): CustomOutlineInputBorder | undefined {
    if (b === undefined || b === null) return this.scale(1 - t);
    if (b instanceof CustomOutlineInputBorder) {
      return new CustomOutlineInputBorder(
        lerpSide(this.borderSide, b.borderSide, t),
        lerp(this.borderRadius, b.borderRadius, t),
      );
    }
    return t < 0.5 ? this : undefined;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CustomOutlineInputBorder)) return false;
    const a = this.borderSide;
    const b = other.borderSide;
    return a.color === b.color && a.width === b.width && a.style === b.style;
  }

  /** The outline as a view style: the whole rounded rectangle, stroked inside the box. */
  paint(): ViewStyle {
    const side = this.borderSide;
    return {
      borderRadius: this.borderRadius,
      borderWidth: side.style === 'none' ? 0 : side.width,
      borderColor: side.color,
    };
  }
}
