import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing, TRANSPARENT_ARGB } from '@/common/app_theme';
import type { Place } from '@/common/model/codebook/place';
import { SmallMap } from '@/common/platform/small_map';
import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { MapUtils } from '@/common/utils/map_utils';

import { placePriorityColor } from './display_rules';
import { UserAvatar } from './user_avatar';

const theme = appThemeData();

interface Props {
  place: Place;
  /** Shown in the pin's head: the trainer's or the organisation's picture. */
  avatarUrl?: string;
  showMap: boolean;
}

/** The place's coordinates, when it has both. */
function coordinatesOf(place: Place): { latitude: number; longitude: number } | undefined {
  if (place.lat === undefined || place.lng === undefined) return undefined;
  return { latitude: place.lat, longitude: place.lng };
}

/**
 * A place with its name, address and conditions, optionally under a small map with a pin that
 * carries `avatarUrl`. A tap opens a map search for the place, when it has coordinates.
 */
export const PlaceCard2 = memo(function PlaceCard2({ place, avatarUrl, showMap }: Props) {
  const center = coordinatesOf(place);
  const openMaps =
    center === undefined
      ? undefined
      : () =>
          startWithoutWaiting('Opening the map', () =>
            MapUtils.openMaps(place.googlePlaceId, center.latitude, center.longitude),
          );
  return (
    <Pressable
      testID="place-card"
      accessibilityRole={openMaps !== undefined ? 'button' : undefined}
      disabled={openMaps === undefined}
      onPress={openMaps}
      style={styles.card}
    >
      {showMap && (
        <View style={styles.mapArea} testID="place-card-map-area">
          {center !== undefined && (
            // No caption: the card tells the name and the address under the map, and a caption
            // would print them again on the browser's stand-in map.
            <SmallMap center={center} style={StyleSheet.absoluteFill}>
              <View style={styles.pin}>
                <AppAsset name="images/map_pin.svg" size={70} color={placePriorityColor(place)} />
              </View>
              <View style={styles.avatar}>
                <UserAvatar size={25} imageUrl={avatarUrl} backgroundColor={TRANSPARENT_ARGB} />
              </View>
            </SmallMap>
          )}
        </View>
      )}
      <View style={styles.info}>
        <View style={[styles.bar, { backgroundColor: placePriorityColor(place) }]} />
        <View style={styles.texts}>
          <Text style={styles.name}>{place.name}</Text>
          <Text style={styles.detail}>{place.formattedAddress}</Text>
          {place.conditions !== undefined && place.conditions !== '' && (
            <Text style={styles.detail}>{place.conditions}</Text>
          )}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { margin: spacing.xl, borderRadius: 20, overflow: 'hidden' },
  mapArea: { height: 85, backgroundColor: colors.mapArea },
  pin: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  avatar: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  info: { flexDirection: 'row', backgroundColor: colors.placeInfo },
  bar: { width: 4 },
  texts: { flex: 1, padding: spacing.lg, gap: spacing.xs },
  name: theme.textTheme.titleMedium,
  detail: { ...theme.textTheme.bodySmall, color: colors.dimText },
});
