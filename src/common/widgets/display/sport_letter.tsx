import { StyleSheet, Text } from 'react-native';

/** What a sport icon takes; both builds' `SportIcon` share it (the phone file cannot import the browser one). */
export interface SportIconProps {
  uri?: string;
  name: string;
  size: number;
  color: string;
}

/** What stands for a sport icon that is missing or cannot be drawn: the name's first letter. */
export function SportLetter({ name, size, color }: Omit<SportIconProps, 'uri'>) {
  return (
    <Text testID="sport-letter" style={[styles.letter, { fontSize: size * 0.75, color }]}>
      {Array.from(name.trim())[0]?.toUpperCase() ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({ letter: { fontWeight: '700', textAlign: 'center' } });
