import createIconSet from '@expo/vector-icons/createIconSet';

// The font's own code points of the glyphs the app draws. The font's whole table (several
// thousand glyphs) would add about 200 kB to every bundle; a test checks these against it.
export const GLYPHS = {
  'account-box-outline': 0xf0007,
  'account-circle': 0xf0009,
  'account-group-outline': 0xf0b58,
  'account-outline': 0xf0013,
  'calendar-month-outline': 0xf0e18,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  facebook: 0xf020c,
  google: 0xf02ad,
  'home-outline': 0xf06a1,
  'map-marker-outline': 0xf07d9,
  'menu-down': 0xf035d,
  'pencil-outline': 0xf0cb6,
  plus: 0xf0415,
  'plus-circle': 0xf0417,
  star: 0xf04ce,
  'timer-sand': 0xf051f,
  whatsapp: 0xf05a3,
  'wifi-off': 0xf05aa,
  // Event page and booking
  'account-multiple-check-outline': 0xf11fe,
  bird: 0xf15c6,
  'calendar-outline': 0xf0b67,
  'calendar-remove-outline': 0xf0c45,
  'card-account-details-outline': 0xf0dab,
  'image-outline': 0xf0976,
  // Place card, photo viewer and lesson cards
  check: 0xf012c,
  help: 0xf02d6,
  'map-marker': 0xf034e,
  // Client profile
  'calendar-blank-outline': 0xf0b66,
  'calendar-check': 0xf00ef,
  'cog-outline': 0xf08bb,
  'timer-outline': 0xf051b,
  trophy: 0xf0538,
  // Organisation page, event cards and participants
  'card-account-details-star': 0xf02a3,
  'chevron-down': 0xf0140,
  'chevron-up': 0xf0143,
  'credit-card-off-outline': 0xf05e4,
  // Trainer's calendar, duplication and templates
  'content-copy': 0xf018f,
  'file-document-multiple-outline': 0xf1518,
  // Events tab and its map
  'arrow-left': 0xf004d,
  magnify: 0xf0349,
  'map-outline': 0xf0982,
  // Trainers tab and sport strip
  'check-circle': 0xf05e0,
  'close-circle': 0xf0159,
  'filter-variant': 0xf0236,
  'plus-circle-outline': 0xf0419,
} as const;

export type GlyphName = keyof typeof GLYPHS;

/** A glyph of the icon font, drawn like text: `name`, `size`, `color`. */
export const Glyph = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
