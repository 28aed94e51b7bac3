import type { ComponentType } from 'react';
import { Text, type TextStyle, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/common/app_theme';

import { Glyph, type GlyphName } from './icon_glyphs';

/** How one asset is drawn: a glyph of the icon font, or artwork of our own. */
export type AssetArt =
  | { readonly kind: 'glyph'; readonly glyph: GlyphName }
  | { readonly kind: 'art'; readonly Art: ComponentType<{ size: number; color?: string }> };

const glyph = (name: GlyphName): AssetArt => ({ kind: 'glyph', glyph: name });

/**
 * Every image the screens name, by the asset name they use, mapped to what draws it. The names
 * stay as the screens spell them (a path with its old file ending), so a screen's code reads
 * like its description; `AppAsset` draws them.
 */
export const ASSETS = {
  'images/icons/ic_24_home.png': glyph('home-outline'),
  'images/icons/ic_24_profile.png': glyph('account-outline'),
  'images/icons/ic_24_calendar.png': glyph('calendar-month-outline'),
  'images/icons/ic_24_group.png': glyph('account-group-outline'),
  'images/icons/ic_24_clock.png': glyph('clock-outline'),
  'images/icons/ic_24_edit.png': glyph('pencil-outline'),
  'images/icons/ic_24_places.png': glyph('map-marker-outline'),
  'images/icons/ic_24_right2.svg': glyph('chevron-right'),
  'images/icons/ic_32_star.svg': glyph('star'),
  'images/avatar_placeholder.png': glyph('account-circle'),
  'images/icons/ic_whatsapp.svg': glyph('whatsapp'),
  'images/icons/ic_quorva_logo.svg': {
    kind: 'art',
    Art: ({ size, color }) => <Wordmark text="Quorva" size={size / 3.5} color={color} />,
  },
  'images/icons/ic_96_internet_error.svg': glyph('wifi-off'),
  'images/icons/ic_32_sand_clock.svg': glyph('timer-sand'),
  // Form controls
  'images/login_providers/ic_24_google.svg': glyph('google'),
  'images/login_providers/ic_24_facebook.svg': glyph('facebook'),
  'images/icons/ic_24_close.svg': glyph('close'),
  'images/icons/ic_24_dropdown.svg': glyph('menu-down'),
  // Activity views
  'images/success_background.svg': { kind: 'art', Art: SuccessBackground },
  // Credit views
  'images/icons/ic_48_coin.png': { kind: 'art', Art: ({ size }) => <Coin size={size} /> },
  'images/coin.png': { kind: 'art', Art: ({ size }) => <Coin size={size} /> },
  'images/icons/ic_plus_circle_solid.svg': glyph('plus-circle'),
  'images/icons/ic_16_add.svg': glyph('plus'),
  // Sign-in and update pages: the flavours' headline logos
  'images/headline_logo_sport.png': {
    kind: 'art',
    Art: ({ size, color }) => <Wordmark text="Quorva" size={size / 4.5} color={color} />,
  },
  'images/headline_logo_coach.png': {
    kind: 'art',
    Art: ({ size, color }) => (
      <View style={{ alignItems: 'center' }}>
        <Wordmark text="Quorva" size={size / 4.5} color={color} />
        <Wordmark text="Trainer" size={size / 11} color={color} />
      </View>
    ),
  },
  // Place card, photo viewer and lesson cards
  'images/map_pin.svg': glyph('map-marker'),
  'images/trainer_gallery_placeholder.png': glyph('image-outline'),
  // My lessons
  'images/icons/ic_56_calendar.png': glyph('calendar-month-outline'),
  // Client profile
  'images/icons/ic_settings.svg': glyph('cog-outline'),
  'images/quorvas.png': glyph('trophy'),
  'images/icons/ic_gamification_stopwatch.svg': glyph('timer-outline'),
  'images/icons/ic_gamification_calendar.svg': glyph('calendar-check'),
  'images/icons/ic_24_calendar.svg': glyph('calendar-blank-outline'),
  // Event page and booking
  'images/icons/ic_attendance.svg': glyph('account-multiple-check-outline'),
  'images/icons/ic_24_multisport_price.png': glyph('card-account-details-outline'),
  'images/icons/ic_12_earlybird.svg': glyph('bird'),
  'images/icons/ic_24_places.svg': glyph('map-marker-outline'),
  'images/icons/ic_calendar2.svg': glyph('calendar-outline'),
  // Organisation page, event cards and participants
  'images/icons/ic_24_multisport_disabled.png': glyph('card-account-details-outline'),
  'images/icons/ic_24_multisport_approved.png': glyph('card-account-details-star'),
  'images/icons/ic_24_multisport_canceled.png': glyph('credit-card-off-outline'),
  // Trainer's calendar, duplication and templates
  'images/icons/ic_24_duplicate.png': glyph('content-copy'),
  'images/icons/ic_24_templates.png': glyph('file-document-multiple-outline'),
  'images/icons/ic_24_plus.png': glyph('plus'),
  // Events tab and its map
  'images/icons/ic_24_back.svg': glyph('arrow-left'),
  'images/icons/ic_map.svg': glyph('map-outline'),
  'images/icons/ic_search.svg': glyph('magnify'),
  'images/map_marker_default.svg': { kind: 'art', Art: DefaultMapMarker },
  // Trainers tab, its filter page and the sport strip
  'images/icons/ic_24_filter.svg': glyph('filter-variant'),
  'images/icons/ic_24_cancel_rounded.svg': glyph('close-circle'),
  'images/icons/ic_24_location.svg': glyph('map-marker-outline'),
  'images/icons/ic_stopwatches.svg': glyph('timer-outline'),
  'images/icons/ic_check_circle.svg': glyph('check-circle'),
  'images/icons/ic_plus_circle.svg': glyph('plus-circle-outline'),
  // The trainer's profile tab
  'images/icons/ic_star_rounded.svg': glyph('star'),
  // Billing overview
  'images/icons/ic_24_left2.svg': glyph('chevron-left'),
  // The trainer's onboarding
  'images/avatar_placeholder_dark.png': glyph('account-box-outline'),
} as const satisfies Record<string, AssetArt>;

export type AssetName = keyof typeof ASSETS;

/** Narrows a name that arrives as data; undefined when no asset has it. */
export function asAssetName(name: string): AssetName | undefined {
  return Object.hasOwn(ASSETS, name) ? (name as AssetName) : undefined;
}

/** Draws the asset `name`, `size` wide, tinted with `color` where the artwork takes a tint. */
export function AppAsset({
  name,
  size,
  color = colors.text,
  style,
}: {
  name: AssetName;
  size: number;
  color?: string;
  style?: TextStyle;
}) {
  const art: AssetArt | undefined = ASSETS[name];
  // A name that arrived unchecked: fail naming it, rather than somewhere inside the drawing.
  if (art === undefined) throw new Error(`No asset named "${name}"`);
  if (art.kind === 'glyph') {
    return <Glyph name={art.glyph} size={size} color={color} style={style} testID={name} />;
  }
  const { Art } = art;
  return <Art size={size} color={color} />;
}

/** For artwork that is a wordmark: the app's name set as text. */
export function Wordmark({
  text,
  size,
  color = colors.text,
}: {
  text: string;
  size: number;
  color?: string;
}) {
  return <Text style={{ color, fontSize: size, fontWeight: '800' }}>{text}</Text>;
}

// Confetti and soft rays rising from the lower left, where a card's gauge sits; `size` is the
// width, and a card taller than half of it shows the picture cut at the bottom.
function SuccessBackground({ size }: { size: number; color?: string }) {
  const confetti: [number, number, number][] = [
    [28, 14, 2.5],
    [64, 8, 2],
    [104, 20, 3],
    [146, 10, 2],
    [178, 30, 2.5],
    [126, 44, 1.5],
    [188, 66, 2],
    [160, 84, 1.5],
  ];
  return (
    <Svg
      testID="images/success_background.svg"
      width={size}
      height={size / 2}
      viewBox="0 0 200 100"
      preserveAspectRatio="xMidYMid slice"
    >
      <Path d="M0 100 L70 0 L100 0 Z" fill={colors.activityAhead} opacity={0.08} />
      <Path d="M0 100 L140 0 L175 0 Z" fill={colors.activityAhead} opacity={0.06} />
      <Path d="M0 100 L200 40 L200 70 Z" fill={colors.activityBar} opacity={0.05} />
      {confetti.map(([x, y, r], i) => (
        <Circle
          key={`${x}-${y}`}
          cx={x}
          cy={y}
          r={r}
          fill={i % 2 === 0 ? colors.activityAhead : colors.activityBar}
          opacity={0.35}
        />
      ))}
    </Svg>
  );
}

/** A coin of credit: a gold face inside a darker rim, with the rim's ring struck on it. */
function Coin({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colors.coinRim} />
      <Circle cx={12} cy={12} r={9} fill={colors.coinFace} />
      <Circle cx={12} cy={12} r={6} fill="none" stroke={colors.coinRim} strokeWidth={1.5} />
    </Svg>
  );
}

/** Our own marker for a place without a sport picture: a pin whose tip stands on the point. */
function DefaultMapMarker({ size }: { size: number }) {
  return (
    <Svg testID="images/map_marker_default.svg" width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 1.5C7.6 1.5 4.5 4.8 4.5 9c0 5.4 7.5 13.5 7.5 13.5S19.5 14.4 19.5 9c0-4.2-3.1-7.5-7.5-7.5z"
        fill={colors.mapDefaultMarker}
      />
      <Circle cx={12} cy={9} r={3} fill={colors.mapDefaultMarkerEye} />
    </Svg>
  );
}
