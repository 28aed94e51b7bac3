import { argb, colors } from '@/common/app_theme';
import type { Place } from '@/common/model/codebook/place';
import type { Sport } from '@/common/model/codebook/sport';
import type { Rating } from '@/common/model/rating';
import { tr } from '@/common/utils/i18n';

/** The average of a rating, 0 when there is none; rated means above 0. */
export function ratingAverage(rating: Rating | undefined): number {
  return rating?.average ?? 0;
}

export function isRated(rating: Rating | undefined): boolean {
  return ratingAverage(rating) > 0;
}

/** The colour of the star, average and count of the small rating row. */
export function ratingColor(rating: Rating | undefined, color?: string): string {
  if (color !== undefined) return color;
  return isRated(rating) ? colors.ratingStar : colors.unrated;
}

/** The average with `decimals` decimals; "0.0" without a rating. */
export function ratingAverageText(rating: Rating | undefined, decimals: 1 | 2): string {
  return rating === undefined ? '0.0' : rating.average.toFixed(decimals);
}

/** "(12)" in the short form; the translated count or "no rating" in the long form. */
export function ratingCountText(rating: Rating | undefined, longText: boolean): string {
  if (!longText) return `(${rating?.count ?? 0})`;
  return longRatingCountText(rating);
}

export function longRatingCountText(rating: Rating | undefined): string {
  return rating !== undefined && isRated(rating)
    ? tr('num_rating', [String(rating.count)])
    : tr('no_rating');
}

/** The colour that marks a place by its priority. */
export function placePriorityColor(place: Place | undefined): string {
  switch (place?.priority) {
    case 2:
      return colors.placePriority2;
    case 3:
      return colors.placePriority3;
    default:
      return colors.placePriorityDefault;
  }
}

export interface BadgeColors {
  background: string;
  foreground: string;
}

export function sportBadgeColors(sport: Sport, greyed: boolean): BadgeColors {
  if (greyed) return { background: colors.greyedBadge, foreground: colors.text };
  return { background: argb(sport.backgroundColor), foreground: argb(sport.foregroundColor) };
}

/** The circle and the icon tint of a sport's icon badge; no sport means all sports. */
export function sportIconBadgeColors(sport: Sport | undefined, inactive: boolean): BadgeColors {
  if (inactive) return { background: colors.inactiveBadge, foreground: colors.caption };
  if (sport === undefined)
    return { background: colors.allSportsBadge, foreground: colors.onAllSportsBadge };
  return { background: argb(sport.backgroundColor), foreground: argb(sport.foregroundColor) };
}

export interface ChipColors extends BadgeColors {
  border: string;
}

export function chipColors(selected: boolean): ChipColors {
  return selected
    ? {
        background: colors.chipSelectedFill,
        border: colors.chipSelectedFill,
        foreground: colors.chipSelectedText,
      }
    : { background: colors.chipFill, border: colors.chipBorder, foreground: colors.caption };
}

export function tileHeight(height: number | undefined, subtitle: string | undefined): number {
  return height ?? (subtitle === undefined ? 56 : 68);
}

const GROUPS: readonly [number, number][] = [
  [0, 4],
  [4, 7],
  [7, 10],
  [10, 13],
];

/**
 * The number as the chat button shows it: shorter than 13 characters unchanged, else the first
 * 13 in groups of 4, 3, 3 and 3 with the rest after them, so the shown number is the dialled one.
 */
export function formattedPhoneNumber(phone: string): string {
  const chars = Array.from(phone);
  if (chars.length < 13) return phone;
  const groups = GROUPS.map(([from, to]) => chars.slice(from, to).join(''));
  const rest = chars.slice(13).join('');
  return rest === '' ? groups.join(' ') : `${groups.join(' ')} ${rest}`;
}

const CHAT_ENDPOINT = 'https://wa.me/';

/**
 * The chat link of a number. The endpoint takes the digits alone, so only the digits go in:
 * nothing else in a stored number (a plus, blanks, a query or a path) can reach the link.
 * Undefined when the number has no digit.
 */
export function chatLink(phone: string): string | undefined {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits === '' ? undefined : `${CHAT_ENDPOINT}${digits}`;
}

/** Whether the whole of `box` lies inside a window of `width` by `height`. */
export function isWhollyInWindow(
  box: { x: number; y: number; width: number; height: number },
  window: { width: number; height: number },
): boolean {
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= window.width &&
    box.y + box.height <= window.height
  );
}
