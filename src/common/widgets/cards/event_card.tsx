/*
 * Draws an event as a card of fixed height whose tap counts only for a signed-in user. `EventCard`
 * passes the path of the first photo to `EventPicture`, which remembers which path has loaded or
 * failed and swaps the placeholder and the image accordingly. The sign-in state is read from the
 * Registry at the moment of the tap and not while drawing, so a sign-in takes effect without a
 * redraw.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { Registry } from '@/common/framework/registry';
import type { Event } from '@/common/model/event';
import { UserService } from '@/common/service/user_service';
import { AppAsset } from '@/common/styles/app_assets';
import { RatingWidget } from '@/common/widgets/display/rating_widget';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

const theme = appThemeData();

interface Props {
  event: Event;
  width: number;
  /** Runs only while someone is signed in: the event page needs a user to book for. */
  onTap: () => void;
}

/**
 * Covers the padding above and below the photo too, so the photo itself is lower. Of the card's
 * 200 it leaves 80 for the name, the place and the rating.
 */
const PICTURE_HEIGHT = 120;

/** The event's first photo, with the placeholder while it loads, when it fails or is missing. */
function EventPicture({ path }: { path: string | undefined }) {
  // Holds the path that loaded, not a flag. When the card gets another photo, the old path no
  // longer matches and the placeholder returns with no reset.
  const [shownPath, setShownPath] = useState<string | undefined>(undefined);
  // Also kept by path, so the failure of one photo does not stop the next one from being tried.
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  // Without the first check a missing photo would count as loaded, since both values start as
  // undefined, and the placeholder would vanish.
  const loaded = path !== undefined && shownPath === path;
  return (
    <View style={styles.picture}>
      {!loaded && (
        <View style={styles.placeholder}>
          <AppAsset
            name="images/trainer_gallery_placeholder.png"
            size={64}
            color={colors.caption}
          />
        </View>
      )}
      {path !== undefined && failedPath !== path && (
        <Image
          testID="event-card-photo"
          source={{ uri: path }}
          resizeMode="cover"
          fadeDuration={250}
          style={[StyleSheet.absoluteFill, !loaded && styles.loading]}
          onLoad={() => setShownPath(path)}
          onError={() => setFailedPath(path)}
        />
      )}
    </View>
  );
}

/** A popular event: its photo with the organiser's avatar, its name, place and rating. */
export const EventCard = memo(function EventCard({ event, width, onTap }: Props) {
  // The comparison with `true` also covers an absent service, which gives undefined: the tap then
  // does nothing.
  const tap = () => {
    if (Registry.maybeFind(UserService)?.isUserLoggedIn === true) onTap();
  };
  return (
    <Pressable
      testID="event-card"
      accessibilityRole="button"
      accessibilityLabel={event.name}
      onPress={tap}
      android_ripple={{ borderless: false, foreground: true }}
      style={[styles.card, { width }]}
    >
      <View style={styles.pictureArea}>
        <EventPicture path={event.photos?.[0]?.path} />
        <View style={styles.organizer}>
          <UserAvatar size={48} imageUrl={event.organization.avatar} />
        </View>
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {event.name}
      </Text>
      <Text style={styles.place} numberOfLines={1} ellipsizeMode="tail">
        {event.place.name}
      </Text>
      <RatingWidget rating={event.ratingCount} iconSize={18} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: 200, paddingHorizontal: spacing.xs, borderRadius: 16, overflow: 'hidden' },
  pictureArea: { height: PICTURE_HEIGHT, paddingVertical: spacing.sm },
  picture: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.raisedSurface },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { opacity: 0 },
  organizer: { position: 'absolute', right: spacing.lg, bottom: 0 },
  name: theme.textTheme.titleMedium,
  place: { ...theme.textTheme.bodyMedium, color: colors.dimText },
});
