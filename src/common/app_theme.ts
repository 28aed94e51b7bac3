import type { Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** '#RRGGBBAA' of a 32-bit ARGB value such as 0xFFFED902, the form React Native reads. */
export function argb(value: number): string {
  const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0');
  return `#${hex(value & 0xffffff, 6)}${hex((value >>> 24) & 0xff, 2)}`;
}

/** The same colour with its alpha replaced (0 to 255). */
export function withAlpha(color: number, alpha: number): string {
  return argb(((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0);
}

// No font file ships with the app: phones fall back to their system font by themselves, a
// browser needs a generic family or it falls back to a serif one.
export const FONT_FAMILY = Platform.OS === 'web' ? 'Inter, system-ui, sans-serif' : 'Inter';

// The palette. This module is the only place that holds colour values (a lint rule keeps it
// so); the rest of the app takes them by purpose from `colors`.
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const BRAND_YELLOW = 0xfffed902;
const NAVY = 0xff0c0b23;
const NAVY_RAISED = 0xff171538;
const NAVY_LINE = 0xff313355;
const NAVY_DIM = 0xff474970;
const LAVENDER_GREY = 0xff8387ad;
const BLUE = 0xff286aee;
const GREEN = 0xff82b418;
const RED = 0xffd65555;
const BRIGHT_RED = 0xffed544e;

// Material's standard palette, for the places where the theme names a standard colour.
const MATERIAL_YELLOW = {
  50: 0xfffffde7,
  100: 0xfffff9c4,
  200: 0xfffff59d,
  300: 0xfffff176,
  400: 0xffffee58,
  500: 0xffffeb3b,
  600: 0xfffdd835,
  700: 0xfffbc02d,
  800: 0xfff9a825,
  900: 0xfff57f17,
} as const;
const MATERIAL_RED = 0xfff44336;
const MATERIAL_RED_900 = 0xffb71c1c;
const MATERIAL_GREY = 0xff9e9e9e;
const MATERIAL_DARK_BACKGROUND = 0xff121212;
const MATERIAL_DARK_ERROR = 0xffcf6679;

/**
 * The app's colours by what they are for, ready for a style. Choose by purpose: two names
 * may share a value today and part later.
 */
export const colors = {
  /** Behind every screen and in the app bar. */
  background: argb(NAVY),
  /** Dialogs and other surfaces level with the screen. */
  surface: argb(NAVY),
  /** Cards, bottom sheets and the status sheet: one step above the background. */
  raisedSurface: argb(NAVY_RAISED),
  /** Outlines of cards, dialogs and the cropper's frame. */
  outline: argb(NAVY_LINE),
  /** Fill of a control that is off: an empty check box, the cropper's backdrop. */
  idleControl: argb(NAVY_LINE),
  /** What cannot be used yet: an empty check box's outline, a confirm label without input. */
  disabled: argb(NAVY_DIM),
  /** Lines between rows. */
  divider: argb(0x1affffff),
  /** Dims the page behind a sheet or dialog. */
  scrim: argb(0x8a000000),

  /** Text, icons and the cursor on any of the surfaces above. */
  text: argb(WHITE),
  /** Quieter text: dialog buttons, a field's underline, tools that are not chosen. */
  secondaryText: argb(LAVENDER_GREY),
  /** Behind selected text in a field. */
  textSelection: argb(0x8affffff),

  /** The brand yellow: main actions, text buttons, ticks, accents. */
  primary: argb(BRAND_YELLOW),
  /** Labels and ticks on the primary colour. */
  onPrimary: argb(BLACK),
  /** Labels of the small yellow controls (call-to-action buttons, cropper chips). */
  onPrimaryControl: argb(NAVY),
  secondary: argb(BLUE),
  onSecondary: argb(NAVY),
  /** Errors the platform draws: the navigation's notification badge. */
  error: argb(MATERIAL_DARK_ERROR),
  onError: argb(BLACK),

  /** Something went well or is accepted: a success badge, confirming a reservation. */
  success: argb(GREEN),
  /** A failure or an action that destroys: the failure badge, delete buttons. */
  negative: argb(RED),
  /** Confirming in a text prompt what cannot be undone. */
  danger: argb(BRIGHT_RED),

  /** Fill of the default raised button, over any surface. */
  buttonFill: argb(0x1fffffff),
  /** Round translucent buttons over pictures in app bars. */
  overPictureButton: argb(0x96313355),
  /** Selected rows of a data table. */
  selectedRow: withAlpha(MATERIAL_GREY, 64),
  /** Grip at the top of a status sheet. */
  sheetHandle: withAlpha(WHITE, 77),
  /** The status sheet's spinner. */
  statusSpinner: withAlpha(WHITE, 179),
  snackbar: argb(0xff323232),
  /** In-app notification banner; its accent stripe is `primary`. */
  notificationBanner: argb(0xff303030),
  /** Corner ribbon naming a server that is not production; its label is `text`. */
  serverRibbon: withAlpha(MATERIAL_RED_900, 160),

  // Display parts: avatars, ratings, sport badges, chips, places.
  /** Behind an avatar without a colour of its own, and pills such as the free-terms count. */
  avatarBackground: argb(NAVY_LINE),
  /** A rated star, its average and count. */
  ratingStar: argb(BRAND_YELLOW),
  /** A star, average and count of something nobody rated yet. */
  unrated: withAlpha(WHITE, 138),
  /** A star not chosen in the rating sheet. */
  idleStar: argb(MATERIAL_GREY),
  /** Quiet captions: a rating's count text, contact titles, labels of idle badges. */
  caption: argb(0xffafb1ca),
  /** Body text set back from the titles: a lesson line, a place name. */
  dimText: withAlpha(WHITE, 179),
  /** A sport badge of a lesson that is full. */
  greyedBadge: argb(0xff646893),
  /** Circle of the all-sports badge. */
  allSportsBadge: argb(BRAND_YELLOW),
  /** The logo on the all-sports badge. */
  onAllSportsBadge: argb(NAVY),
  /** Circle of a sport badge that is not active. */
  inactiveBadge: argb(NAVY_LINE),
  chipSelectedFill: argb(BRAND_YELLOW),
  chipSelectedText: argb(NAVY_LINE),
  chipFill: argb(NAVY),
  chipBorder: argb(NAVY_DIM),
  /** A place of the first priority, and of any priority the app does not know. */
  placePriorityDefault: argb(0xffee286a),
  placePriority2: argb(0xffcbf142),
  placePriority3: argb(0xff6842f1),
  /** The optional-update banner and the black pill of its button. */
  updateBanner: argb(BLUE),
  updateBannerPill: argb(BLACK),
  /** The home screens' bottom bar: chosen and other tabs, and the line over its top edge. */
  tabSelected: argb(BRAND_YELLOW),
  tabUnselected: argb(LAVENDER_GREY),
  tabBarLine: argb(NAVY_LINE),
  /** Grip of the sheet that ends the onboarding. */
  doneSheetHandle: argb(NAVY_DIM),
  /** Rings of the verification sheets: sent, and still waiting. */
  verificationSent: argb(GREEN),
  verificationWaiting: argb(BRAND_YELLOW),
  // Form controls
  /** Text of a disabled field and a section's hint. */
  formDimText: withAlpha(WHITE, 138),
  formSectionTitle: argb(0xffafb1ca),
  signInButtonFill: withAlpha(WHITE, 26),
  facebookBlue: argb(0xff3875ea),
  formOutlineDefault: argb(BLACK),
  noBorder: argb(0x00000000),
  // Activity views and day cells
  /** A streak's week count once the streak has lapsed. */
  streakLapsed: argb(BRIGHT_RED),
  /** The part of a streak bar still to go, and a month bar without lessons. */
  activityTrack: argb(NAVY_LINE),
  /** A month bar with lessons, and the streak of all sports. */
  activityBar: argb(BRAND_YELLOW),
  /** The whole arc behind the monthly gauge. */
  gaugeTrack: argb(NAVY_DIM),
  /** A month at least as good as the one before: the full gauge, the number of lessons more. */
  activityAhead: argb(0xff90cc13),
  /** A month behind the one before: its gauge and the number of lessons fewer. */
  activityBehind: argb(BRAND_YELLOW),
  /** The link to the whole statistics under the monthly comparison. */
  activityLink: argb(BRAND_YELLOW),
  /** A day cell's texts, and a day that cannot be chosen. */
  dayText: argb(WHITE),
  dayDisabledText: withAlpha(WHITE, 138),
  /** The chosen day's disc and today's ring, and the number on the disc. */
  daySelected: argb(BRAND_YELLOW),
  onDaySelected: argb(BLACK),
  // Event page and booking
  /** A running early-bird price: its pill, its count-down and the first-free badge. */
  earlyBird: argb(0xff90cc13),
  /** The discounted amount on the early-bird pill. */
  onEarlyBird: argb(0xff1d2f04),
  /** A booked term the trainer confirmed. */
  termConfirmed: argb(0xff82b418),
  /** A booked term the trainer cancelled. */
  termCancelled: argb(0xffd65555),
  /** The label of a term that can still be booked. */
  termLabel: argb(0xfffed902),
  /** The event page's bottom button and its label. */
  bookingButton: argb(0xfffed902),
  onBookingButton: argb(0xff0c0b23),
  // Credit views
  /** The credit pill on the dashboard. */
  creditPillFill: withAlpha(WHITE, 51),
  /** The caption on the yellow balance card. */
  creditCardCaption: withAlpha(BLACK, 128),
  /** The coin drawn beside amounts of credit: its face and its rim. */
  coinFace: argb(0xffffc83d),
  coinRim: argb(0xffc98a00),
  /** Lines between the entries of the payment history. */
  historyDivider: withAlpha(WHITE, 61),
  /** The date and state of a history entry. */
  historyDate: withAlpha(WHITE, 138),
  // Place card, photo viewer and lesson cards
  /** Behind the place card's small map. */
  mapArea: withAlpha(WHITE, 31),
  /** The place card's block of name and address. */
  placeInfo: argb(NAVY_LINE),
  /** Behind the photos of the photo viewer. */
  galleryBackground: argb(NAVY_LINE),
  /** The ring that turns while a photo loads. */
  galleryProgress: argb(BRAND_YELLOW),
  /** A lesson card that asks for a rating, and its rate button. */
  rateableCard: withAlpha(BRAND_YELLOW, 20),
  rateButton: argb(BRAND_YELLOW),
  onRateButton: argb(BLACK),
  /** The trainer's name on a lesson card. */
  lessonTrainer: argb(BRAND_YELLOW),
  /** Texts and trainer names of lessons in the history. */
  historyText: withAlpha(WHITE, 138),
  /** The running-lesson pill: border and label. */
  lessonInProgress: argb(GREEN),
  /** Status corners of a lesson: free, pending, confirmed, refused or cancelled, history. */
  statusFree: argb(WHITE),
  statusPending: argb(BRAND_YELLOW),
  statusConfirmed: argb(GREEN),
  statusRefused: argb(RED),
  statusHistory: withAlpha(WHITE, 31),
  /** The icons on those corners. */
  onStatusLight: argb(BLACK),
  onStatusDark: argb(WHITE),
  // Client profile
  /** The sign-out tile's title. */
  logoutTitle: argb(0xffed544e),
  /** The trophy on the yellow comparison card, and the texts on it. */
  onComparisonCard: argb(BLACK),
  // Organisation page, event cards and participants
  /** The round back button over an organisation's photos. */
  overPictureBack: withAlpha(NAVY_RAISED, 128),
  /** The photo counter's pill over a gallery. */
  photoCounter: withAlpha(BLACK, 138),
  /** An event card's shade, clear at the top and dense at the bottom, and a full term's tint. */
  cardShade: argb(NAVY),
  cardShadeClear: withAlpha(NAVY, 0),
  cardShadeDense: withAlpha(NAVY, 204),
  /** The "in 2 hours" pill and the more-terms pill of an event card. */
  timeBadge: withAlpha(NAVY, 128),
  moreTermsBadge: withAlpha(BLACK, 128),
  /** The dot between an event card's details. */
  cardDot: withAlpha(WHITE, 64),
  /** The first-free badge of an event card. */
  firstFreeBadge: argb(0xff90cc13),
  /** A loading card's sweep: its base and its highlight. */
  shimmerBase: argb(0xff313355),
  shimmerHighlight: argb(0xff474970),
  /** A participant who attended. */
  attended: argb(0xff82b418),
  /** A multisport icon that cannot be tapped. */
  multisportIdle: withAlpha(WHITE, 77),
  // Trainer's calendar, duplication and templates
  /** Over the calendar while a day loads, and its spinner. */
  calendarVeil: argb(0x800c0b23),
  calendarSpinner: argb(BRAND_YELLOW),
  /** The lines of the calendar's half-hour rows. */
  calendarRowLine: withAlpha(WHITE, 31),
  /** The line at the current time. */
  calendarNowLine: argb(RED),
  /** The days picked for a copy, and their numbers. */
  pickedDay: argb(BRAND_YELLOW),
  onPickedDay: argb(BLACK),
  /** The heading of the organisations' events in the template list. */
  templateHeading: withAlpha(WHITE, 179),
  /** A lesson block of the day view: its surface by status (a past one is plain), its texts. */
  dayCardPending: withAlpha(BRAND_YELLOW, 30),
  dayCardConfirmed: withAlpha(GREEN, 30),
  dayCardRefused: withAlpha(RED, 30),
  dayCardPlain: withAlpha(WHITE, 30),
  dayCardText: withAlpha(WHITE, 179),
  dayCardPastText: withAlpha(WHITE, 77),
  // Events tab and its map
  /** A cluster of the events map: its white disc and its black count. */
  mapClusterDisc: argb(WHITE),
  mapClusterCount: argb(BLACK),
  /** The marker of a place without a sport picture: a yellow pin with a dark eye. */
  mapDefaultMarker: argb(BRAND_YELLOW),
  mapDefaultMarkerEye: argb(NAVY),
  /** The events tab's switch: its field, a chosen segment and the greyed label of the other. */
  eventsSwitch: argb(NAVY_RAISED),
  eventsSwitchChosen: argb(WHITE),
  eventsSwitchChosenText: argb(NAVY),
  eventsSwitchIdleText: argb(0xffafb1ca),
  // Trainers tab and sport strip
  /** The dot on the filter button while a filter is stored. */
  filterDot: argb(0xfffed902),
  /** The bottom of the shade that keeps a sport tile's name readable over its picture. */
  gradientShade: argb(BLACK),
  // Trainer profile for clients
  /** The trainer's motto between its quotation marks. */
  trainerMotto: argb(0xfffed902),
  /** A language flag whose picture could not be loaded. */
  trainerFlagFallback: withAlpha(WHITE, 31),
  /** The bottom button that leads to the trainer's terms, and its label. */
  trainerTermsButton: argb(0xfffed902),
  onTrainerTermsButton: argb(0xff0c0b23),
  // Trainer dashboard
  /** The trainer's own card at the top, and the ring of reserved lessons on it. */
  dashboardProfileCard: argb(0xff286aee),
  dashboardRing: argb(0xfffed902),
  dashboardRingTrack: withAlpha(0xff0c0b23, 51),
  /** The pill of a day's heading and its text. */
  dashboardDayPill: argb(0xff313355),
  dashboardDayPillText: argb(0xffafb1ca),
  /** A lesson card: its divider, its dimmed texts and a past card's surface. */
  dashboardCardDivider: argb(0xff474970),
  dashboardCardDim: withAlpha(0xffffffff, 179),
  dashboardPastCard: withAlpha(0xff171538, 130),
  dashboardInProgress: argb(0xff90cc13),
  dashboardFreeTerm: argb(0xfffed902),
  dashboardClientName: argb(0xfffed902),
  // The trainer's profile tab.
  /** The rating and the reserved row of the trainer's statistics. */
  trainerProfileHighlight: argb(BRAND_YELLOW),
  /** The app version under the trainer's tiles. */
  trainerProfileVersion: argb(0xff646893),
  // Billing overview and refund
  /** A month paid out, and money that came in. */
  billingPositive: argb(0xff82b418),
  /** A month still being processed. */
  billingProcessing: argb(0xfffed902),
  /** Money that went out, and a refund amount the check refuses. */
  billingNegative: argb(0xffd65555),
  /** The refund amount's large digits. */
  refundAmount: argb(0xfffed902),
  /** The layer over a page while its request runs. */
  billingBusyLayer: withAlpha(BLACK, 138),
} as const;

export type ColorName = keyof typeof colors;

/** No colour at all, for the parts that take a colour number: the place card's avatar ring. */
export const TRANSPARENT_ARGB = 0x00000000;

/** Gaps, paddings and margins in dp; `lg` is the usual padding of a page or a card. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii in dp. Round shapes take half their own size instead. */
export const radii = {
  xs: 2,
  sm: 4,
  md: 12,
  lg: 16,
  /** The slim call-to-action buttons' rounded ends. */
  pill: 18,
  xl: 24,
} as const;

export type Swatch = Record<keyof typeof MATERIAL_YELLOW, string>;

export interface ColorScheme {
  brightness: 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

export interface ToggleState {
  on: boolean;
  disabled: boolean;
}

/** A raised button's look: its box and its label (whose colour is the foreground). */
export interface ButtonStyle {
  container: ViewStyle;
  text: TextStyle;
  /** Colour of the label and of an icon inside the button. */
  foregroundColor: string;
}

export interface AppTheme {
  brightness: 'dark';
  fontFamily: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  colorScheme: ColorScheme;
  primarySwatch: Swatch;
  textTheme: TextTheme;
  /** Spread onto a TextInput. */
  textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  progressIndicatorColor: string;
  appBar: { backgroundColor: string; scrolledUnderElevation: number; titleTextStyle: TextStyle };
  card: ViewStyle;
  /** Colour of the divider lines themselves. */
  dividerTheme: { color: string };
  /** The theme's general divider colour, distinct from the lines' own. */
  dividerColor: string;
  elevatedButton: ButtonStyle;
  textButton: { foregroundColor: string; text: TextStyle };
  checkbox: {
    fillColor: (checked: boolean) => string;
    checkColor: string;
    borderColor: (checked: boolean) => string;
    borderWidth: number;
  };
  /** Undefined leaves the platform's own colour. */
  switchTheme: {
    thumbColor: (state: ToggleState) => string | undefined;
    trackColor: (state: ToggleState) => string | undefined;
  };
  dataTable: {
    headingRowColor: string;
    /** Undefined for a row that is not selected: the default. */
    rowColor: (selected: boolean) => string | undefined;
    headingTextStyle: TextStyle;
    horizontalMargin: number;
    columnSpacing: number;
  };
}

const text = (fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle => ({
  fontFamily: FONT_FAMILY,
  fontSize,
  fontWeight,
  color: colors.text,
});

function buildTextTheme(): TextTheme {
  return {
    displayLarge: text(57, '700'),
    displayMedium: text(45, '700'),
    displaySmall: text(36, '700'),
    headlineLarge: text(32, '700'),
    headlineMedium: text(28, '700'),
    headlineSmall: text(24, '700'),
    titleLarge: text(22, '700'),
    titleMedium: text(15, '700'),
    titleSmall: text(14, '700'),
    bodyLarge: text(16, '400'),
    bodyMedium: text(14, '400'),
    bodySmall: text(12, '400'),
    labelLarge: text(14, '400'),
    labelMedium: text(12, '400'),
    labelSmall: text(11, '400'),
  };
}

const FLAT: ViewStyle = { elevation: 0, shadowOpacity: 0 };

/** A flat button with its label centred in it; every button style of the app is one. */
export function buttonStyle(
  background: string,
  container: ViewStyle,
  foreground: string,
  label: TextStyle = {},
): ButtonStyle {
  return {
    container: {
      ...FLAT,
      alignItems: 'center',
      justifyContent: 'center',
      ...container,
      backgroundColor: background,
    },
    text: { fontFamily: FONT_FAMILY, ...label, color: foreground },
    foregroundColor: foreground,
  };
}

/** Box of the full-width buttons in sheets and editors. */
export const ROOMY_BUTTON: ViewStyle = { padding: spacing.lg, borderRadius: radii.lg };

// One object, so the theme's default raised button and `ButtonStyles.standard` are the same.
const elevatedButton = buttonStyle(colors.buttonFill, ROOMY_BUTTON, colors.text, {
  fontSize: 16,
  fontWeight: '500',
});

const switchYellow = MATERIAL_YELLOW[500];

/** The app's one visual theme: dark, navy surfaces, brand yellow as primary. */
export function appThemeData(): AppTheme {
  const swatch = Object.fromEntries(
    Object.entries(MATERIAL_YELLOW).map(([shade, value]) => [shade, argb(value)]),
  ) as unknown as Swatch;
  return {
    brightness: 'dark',
    fontFamily: FONT_FAMILY,
    scaffoldBackgroundColor: colors.background,
    canvasColor: colors.background,
    colorScheme: {
      brightness: 'dark',
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      error: colors.error,
      onError: colors.onError,
      surface: colors.surface,
      onSurface: colors.text,
      background: argb(MATERIAL_DARK_BACKGROUND),
      onBackground: colors.text,
    },
    primarySwatch: swatch,
    textTheme: buildTextTheme(),
    textSelection: {
      cursorColor: colors.text,
      selectionColor: colors.textSelection,
      selectionHandleColor: colors.text,
    },
    progressIndicatorColor: colors.text,
    appBar: {
      backgroundColor: colors.background,
      scrolledUnderElevation: 0.7,
      titleTextStyle: text(16, '700'),
    },
    card: {
      backgroundColor: colors.raisedSurface,
      borderRadius: radii.md,
      borderColor: colors.outline,
      borderWidth: 1,
      overflow: 'hidden',
    },
    dividerTheme: { color: colors.divider },
    dividerColor: argb(MATERIAL_RED),
    elevatedButton,
    textButton: {
      foregroundColor: colors.primary,
      text: { ...text(16, '500'), color: colors.primary },
    },
    checkbox: {
      fillColor: (checked) => (checked ? colors.primary : colors.idleControl),
      checkColor: colors.onPrimary,
      borderColor: (checked) => (checked ? colors.primary : colors.disabled),
      borderWidth: 1,
    },
    switchTheme: {
      thumbColor: ({ on, disabled }) => {
        if (!on) return undefined;
        return disabled ? withAlpha(switchYellow, 100) : argb(switchYellow);
      },
      trackColor: ({ on, disabled }) => {
        if (!on) return undefined;
        return withAlpha(switchYellow, disabled ? 38 : 128);
      },
    },
    dataTable: {
      headingRowColor: colors.primary,
      rowColor: (selected) => (selected ? colors.selectedRow : undefined),
      headingTextStyle: { ...text(14, '500'), color: colors.onPrimary },
      horizontalMargin: spacing.lg,
      columnSpacing: spacing.lg,
    },
  };
}

/**
 * React Navigation's dark theme in the app's colours, spelt out whole: the browser's launch
 * frame reads this module before the navigation library is loaded.
 */
export const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.divider,
    notification: colors.error,
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '800' },
  },
};

/** The app bar of the theme as options of the native stack. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
  headerTitleStyle: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
  },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.background },
};
