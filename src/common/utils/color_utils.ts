const HEX_COLOR = /^([A-Fa-f0-9]{6})$/;

const OPAQUE_BLACK = 0xff000000;

export const ColorUtils = {
  /**
   * The opaque 32-bit ARGB colour of six hexadecimal digits ("FED902" gives 0xFFFED902).
   * Anything else, "#" or alpha digits included, gives black rather than failing.
   */
  colorFromHex(hex: string): number {
    if (!HEX_COLOR.test(hex)) return OPAQUE_BLACK;
    return (0xff000000 | parseInt(hex, 16)) >>> 0;
  },
};
