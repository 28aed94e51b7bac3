import { SportLetter, type SportIconProps } from './sport_letter';

/**
 * A sport's SVG icon. A browser draws the first letter of the sport's name in the tint instead;
 * the phone build draws the SVG (sport_icon.native.tsx).
 */
export function SportIcon({ name, size, color }: SportIconProps) {
  return <SportLetter name={name} size={size} color={color} />;
}
