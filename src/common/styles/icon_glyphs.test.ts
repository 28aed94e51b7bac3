/*
 * Compares each code point in `GLYPHS` with the icon font's own glyph map, one test per glyph
 * name.
 */
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { GLYPHS } from './icon_glyphs';

describe('the icon glyphs', () => {
  it.each(Object.entries(GLYPHS))('%s has the code point the font gives it', (name, code) => {
    expect((fontGlyphs as Record<string, number>)[name]).toBe(code);
  });
});
