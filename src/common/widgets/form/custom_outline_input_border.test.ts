/*
 * Checks the outline border as a plain value: what counts as equal, what a copy keeps, and how
 * width and radius move when the border is scaled or blended with another border or with nothing.
 * The cases build on two shared sides, 1.5 and 1 wide, and compare either the fields of the result
 * or the style that paint returns, so nothing has to be rendered.
 */
import { colors } from '@/common/app_theme';

import { CustomOutlineInputBorder, type BorderSide } from './custom_outline_input_border';

const yellow: BorderSide = { color: colors.primary, width: 1.5, style: 'solid' };
const grey: BorderSide = { color: colors.disabled, width: 1, style: 'solid' };

describe('CustomOutlineInputBorder', () => {
  it.each<[string, CustomOutlineInputBorder, boolean]>([
    ['the same side, another radius', new CustomOutlineInputBorder(yellow, 4), true],
    ['another width', new CustomOutlineInputBorder({ ...yellow, width: 1 }, 16), false],
    [
      'another colour',
      new CustomOutlineInputBorder({ ...yellow, color: colors.disabled }, 16),
      false,
    ],
  ])('equality with %s: %s', (_, other, equal) => {
    // Each row is compared with the same side at radius 16, so the first row differs in radius
    // alone and the other two in one side field alone.
    expect(new CustomOutlineInputBorder(yellow, 16).equals(other)).toBe(equal);
  });

  // The plain object carries the same side and the default radius of 4, so only the instanceof
  // check in equals can turn it down.
  it('is not equal to something of another kind with the same side', () => {
    expect(
      new CustomOutlineInputBorder(yellow).equals({ borderSide: yellow, borderRadius: 4 }),
    ).toBe(false);
  });

  it('copyWith keeps the radius and takes the new side, or keeps the old one', () => {
    const border = new CustomOutlineInputBorder(grey, 16);
    expect(border.copyWith({ borderSide: yellow })).toMatchObject({
      borderSide: yellow,
      borderRadius: 16,
    });
    expect(border.copyWith()).toMatchObject({ borderSide: grey, borderRadius: 16 });
  });

  it('scale scales the side and falls back to the default radius', () => {
    expect(new CustomOutlineInputBorder(yellow, 16).scale(2)).toMatchObject({
      borderSide: { ...yellow, width: 3 },
      borderRadius: 4,
    });
    // Scaling by 0 gives width 0 and turns the style to 'none', which paint draws as a border
    // width of 0.
    expect(new CustomOutlineInputBorder(yellow, 16).scale(0).paint().borderWidth).toBe(0);
  });

  it('interpolates side width and radius between two such borders, both ways alike', () => {
    const from = new CustomOutlineInputBorder(grey, 4);
    const to = new CustomOutlineInputBorder({ ...grey, width: 3 }, 16);
    // Halfway the width is 1 + (3 - 1) * 0.5 = 2 and the radius 4 + (16 - 4) * 0.5 = 10.
    expect(to.lerpFrom(from, 0.5)).toMatchObject({ borderSide: { width: 2 }, borderRadius: 10 });
    expect(from.lerpTo(to, 0.5)).toMatchObject({ borderSide: { width: 2 }, borderRadius: 10 });
  });

  it('from no border it grows as its scale, and to no border it fades out', () => {
    const border = new CustomOutlineInputBorder({ ...grey, width: 2 }, 16);
    // A quarter of the way in, the width is 2 * 0.25 = 0.5; a quarter of the way out, 2 * (1 -
    // 0.25) = 1.5 is left.
    expect(border.lerpFrom(undefined, 0.25)).toMatchObject({
      borderSide: { width: 0.5 },
      borderRadius: 4,
    });
    expect(border.lerpTo(undefined, 0.25)).toMatchObject({ borderSide: { width: 1.5 } });
  });

  it('paints the whole rounded outline', () => {
    expect(new CustomOutlineInputBorder(yellow, 16).paint()).toEqual({
      borderRadius: 16,
      borderWidth: 1.5,
      borderColor: colors.primary,
    });
  });
});
