/*
 * Holds the pieces that the event and organisation cards are put together from: the picture, the
 * shade over it, the detail line, the pill and the shared styles. The picture and the shade fill
 * their parent absolutely, so a card stacks them behind its content in the order it renders them.
 * Only the picture has state, which follows the loading of its photo.
 */
import { memo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { AppAsset } from '@/common/styles/app_assets';

const theme = appThemeData();

/** Every card of the event and organisation lists is this high. */
export const CARD_HEIGHT = 221;

/**
 * A card's picture: the photo at `path`, the placeholder while it loads, when it fails or
 * when there is none. `greyed` takes the colours out of it.
 */
export const CardPicture = memo(function CardPicture({
  path,
  greyed = false,
}: {
  path: string | undefined;
  greyed?: boolean;
}) {
  // The state keeps the path that loaded, not a boolean, so it goes stale by itself when the path
  // changes. With a.jpg shown and the prop changed to b.jpg, shownPath no longer matches and the
  // placeholder returns until b.jpg has loaded, with no effect needed to reset anything.
  const [shownPath, setShownPath] = useState<string | undefined>(undefined);
  // A failed path takes its Image out of the tree, so it is not requested again while it is
  // remembered here. A different path is tried as usual.
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  // The failure check matters when an error arrives after a load of the same path: shownPath still
  // matches, but the placeholder must come back. While loading, the Image stays mounted at opacity
  // 0, because an unmounted one would never report onLoad.
  const loaded = path !== undefined && shownPath === path && failedPath !== path;
  return (
    <View style={[StyleSheet.absoluteFill, styles.picture]}>
      {!loaded && (
        <View style={styles.placeholder} testID="card-picture-placeholder">
          <AppAsset
            name="images/trainer_gallery_placeholder.png"
            size={72}
            color={colors.caption}
          />
        </View>
      )}
      {path !== undefined && failedPath !== path && (
        <View style={[StyleSheet.absoluteFill, greyed && styles.grey]} testID="card-photo-frame">
          <Image
            testID="card-photo"
            source={{ uri: path, cache: 'force-cache' }}
            resizeMode="cover"
            fadeDuration={250}
            style={[StyleSheet.absoluteFill, !loaded && styles.loading]}
            onLoad={() => setShownPath(path)}
            onError={() => setFailedPath(path)}
          />
        </View>
      )}
    </View>
  );
});

/** The shade from clear at the top to dense at the bottom, so white text reads on any photo. */
export const CardShade = memo(function CardShade() {
  // The shade covers the whole card, so it must let touches through to whatever lies beneath it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="cardShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.cardShadeClear} />
            <Stop offset="1" stopColor={colors.cardShadeDense} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#cardShade)" />
      </Svg>
    </View>
  );
});

/** The named groups of a card's detail line, a dot between each two. */
export function DetailLine({ groups }: { groups: readonly (readonly [string, ReactNode])[] }) {
  // The name serves as the React key and as part of the test id, so it must be unique within one
  // line. The dot is drawn inside the group that follows it, so when the line wraps, the dot moves
  // down with its group. The first group has none.
  return (
    <View style={styles.details}>
      {groups.map(([name, group], index) => (
        <View key={name} style={styles.group} testID={`card-group-${name}`}>
          {index > 0 && <Text style={styles.dot}>•</Text>}
          {group}
        </View>
      ))}
    </View>
  );
}

/** A pill on a card with a short white text. */
export function CardPill({
  text,
  background,
  testID,
}: {
  text: string;
  background: string;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/**
 * overflow: 'hidden' clips the absolutely placed picture and shade to the rounded corners. The
 * content repeats the fixed height, so its flexible children have a definite space to fill.
 */
export const cardStyles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    borderRadius: radii.lg,
    overflow: 'hidden',
    alignSelf: 'stretch',
    backgroundColor: colors.raisedSurface,
  },
  content: { height: CARD_HEIGHT, padding: spacing.lg, gap: spacing.xs },
  flexible: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  name: { ...theme.textTheme.titleMedium, color: colors.text },
  detail: { ...theme.textTheme.bodySmall, color: colors.text },
  grey: { filter: [{ grayscale: 1 }] },
});

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.raisedSurface },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { opacity: 0 },
  grey: { filter: [{ grayscale: 1 }] },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.xxs },
  group: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '100%' },
  dot: { ...theme.textTheme.bodySmall, color: colors.cardDot, marginHorizontal: spacing.xs },
  pill: {
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillText: { ...theme.textTheme.labelSmall, color: colors.text },
});
