import { SportLetter } from './sport_letter';

/**
 * A sport's SVG icon. A browser draws the first letter of the sport's name in the tint instead;
 * the phone build draws the SVG (sport_icon.native.tsx).
 */
export function SportIcon({
  name,
  size,
  color,
}: {
  uri?: string;
  name: string;
  size: number;
  color: string;
}) {
  return <SportLetter name={name} size={size} color={color} />;
}
