import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { appThemeData, argb, colors, radii, spacing } from '@/common/app_theme';
import type { Sport } from '@/common/model/codebook/sport';
import { SportFilterService, type SportSet } from '@/common/service/sport_filter_service';
import { UserService } from '@/common/service/user_service';
import { AppAsset } from '@/common/styles/app_assets';

const theme = appThemeData();
const TILE = 84;

export interface SportFilterProps {
  /** After every tap, with the service's own set (not a copy), already changed. */
  onChanged: (selected: SportSet) => void;
  /** No marks and no greyed pictures, whatever the set holds. */
  hideSelection: boolean;
  /** A tap leaves exactly the tapped sport in the set. */
  singleSelection: boolean;
  /** The code list of sports; the signed-in user's by default. */
  sports?: readonly Sport[];
  /** The set the strip reads and changes; the app's one by default. */
  service?: SportFilterService;
}

/** A horizontal strip of the sports that have a picture, over the app's one set of picked sports. */
export const SportFilter = observer(function SportFilter({
  onChanged,
  hideSelection,
  singleSelection,
  sports,
  service,
}: SportFilterProps) {
  const selected = (service ?? SportFilterService.to).selectedSports;
  const items = (sports ?? UserService.to.sports).filter((sport) => sport.image !== undefined);

  const onTap = (sport: Sport) => {
    if (singleSelection) selected.clear();
    if (selected.has(sport)) selected.delete(sport);
    else selected.add(sport);
    onChanged(selected);
  };

  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={(sport) => String(sport.id)}
      renderItem={({ item }) => (
        <SportTile sport={item} selected={selected} hideSelection={hideSelection} onTap={onTap} />
      )}
      contentContainerStyle={styles.strip}
      testID="sport-filter"
    />
  );
});

// Each tile reads the set itself, so a tap redraws the tiles whose look it changes.
const SportTile = observer(function SportTile({
  sport,
  selected: set,
  hideSelection,
  onTap,
}: {
  sport: Sport;
  selected: SportSet;
  hideSelection: boolean;
  onTap: (sport: Sport) => void;
}) {
  // Marks, and greyed pictures on the sports not picked, only once something is picked.
  const marked = set.size > 0 && !hideSelection;
  const selected = marked && set.has(sport);
  const [failed, setFailed] = useState(false);
  const greyed = marked && !selected;
  return (
    <View style={styles.tile} testID={`sport-tile-${sport.id}`}>
      {/* Shown while the picture loads, and in its place when it fails. */}
      <View
        style={[styles.cover, { backgroundColor: argb(sport.backgroundColor) }]}
        testID={`sport-tile-${sport.id}-colour`}
      />
      {!failed && sport.image !== undefined && (
        <View style={[styles.cover, greyed && styles.greyscale]}>
          <Image
            source={{ uri: sport.image }}
            resizeMode="cover"
            fadeDuration={250}
            style={styles.cover}
            onError={() => setFailed(true)}
            testID={`sport-tile-${sport.id}-image${greyed ? '-grey' : ''}`}
          />
        </View>
      )}
      <Svg style={styles.cover} width={TILE} height={TILE}>
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0.5" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.gradientShade} stopOpacity={0} />
            <Stop offset="1" stopColor={colors.gradientShade} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width={TILE} height={TILE} rx={radii.lg} fill="url(#fade)" />
      </Svg>
      {marked && (
        <View
          style={[styles.cover, styles.centre]}
          testID={selected ? 'sport-tile-checked' : 'sport-tile-unchecked'}
        >
          <AppAsset
            name={selected ? 'images/icons/ic_check_circle.svg' : 'images/icons/ic_plus_circle.svg'}
            size={32}
          />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sport.name}
        accessibilityState={marked ? { selected } : undefined}
        android_ripple={{ color: colors.textSelection, borderless: false }}
        style={[styles.cover, styles.foreground]}
        onPress={() => onTap(sport)}
      >
        <Text numberOfLines={1} style={styles.name}>
          {sport.name}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { paddingRight: spacing.lg },
  tile: {
    width: TILE,
    height: TILE,
    marginLeft: spacing.lg,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: TILE,
    height: TILE,
    borderRadius: radii.lg,
  },
  // Greys the picture where the platform draws filters; elsewhere it keeps its colours.
  greyscale: { filter: [{ grayscale: 1 }] },
  centre: { alignItems: 'center', justifyContent: 'center' },
  foreground: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: spacing.xs },
  name: { ...theme.textTheme.labelLarge, color: colors.text, textAlign: 'center' },
});
