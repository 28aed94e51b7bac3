import { StyleSheet, Text } from 'react-native';

/**
 * A sport's SVG icon. A browser and the tests draw the first letter of the sport's name in the
 * tint instead; the phone build draws the SVG (sport_icon.native.tsx).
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

/** What stands for an icon that is missing or cannot be drawn: the name's first letter. */
export function SportLetter({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <Text testID="sport-letter" style={[styles.letter, { fontSize: size * 0.75, color }]}>
      {Array.from(name.trim())[0]?.toUpperCase() ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({ letter: { fontWeight: '700', textAlign: 'center' } });
