/*
 * Draws one lesson as a pressable card: a photo and shade at the back, then a row of badges, two
 * overlapping avatars, the name and a line of details. The texts are worked out in the render
 * body, and a shared one-second tick runs that body again, so they follow the time without any
 * timer of the card's own. Most of the picture data comes from the lesson's event, which may be
 * absent; the parts that depend on it then stay empty or are left out. DetailLine receives the
 * details as pairs of a key and a node, with PriceGroup as one of them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, argb, colors, radii, spacing } from '@/common/app_theme';
import type { Client } from '@/common/model/client';
import { Sport } from '@/common/model/codebook/sport';
import { LessonOccupancy } from '@/common/model/lesson_occupancy';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';
import { eventDateTime } from '@/common/widgets/booking/booking_confirmation_sheet';
import { SportBadge } from '@/common/widgets/display/sport_badge';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

import {
  CARD_HEIGHT,
  CardPicture,
  CardPill,
  CardShade,
  cardStyles,
  DetailLine,
} from './card_parts';
import {
  cardEarlyBirdPrice,
  cardPrice,
  earlyBirdCountdown,
  moreTermsText,
  startsInText,
} from './event_card_texts';
import { useSecondTick } from './second_ticker';

const theme = appThemeData();

export interface NewEventCardProps {
  /**
   * Supplies the name, trainer, price and occupancy itself; photo, sport and organisation are read
   * through its event.
   */
  lesson: TrainingLesson;
  /** The signed-in client: a multisport card holder sees the multisport price. */
  client?: Client;
  /** How many upcoming terms the lesson's event has, where the caller knows. */
  termsCount?: number;
  /**
   * Called with this same lesson for a press anywhere on the card. A full lesson can still be
   * pressed.
   */
  onTap: (lesson: TrainingLesson) => void;
  /** A fixed width; the list's width when absent. */
  width?: number;
  /**
   * CARD_HEIGHT when absent.
   */
  height?: number;
}

/**
 * A stand-alone Sport that only lends SportBadge a label and a colour; it is not the lesson's
 * sport. Being a function, it calls tr at each render and not once when the module loads.
 */
const firstFreeSport = () =>
  new Sport({ id: 0, name: tr('lesson_first_free'), backgroundColorHex: '90CC13' });

/** The price, or the struck price and the early-bird offer with its count-down. */
function PriceGroup({
  lesson,
  client,
  full,
}: {
  lesson: TrainingLesson;
  client: Client | undefined;
  /**
   * Greys the coin only; the price and the early-bird offer keep their colours.
   */
  full: boolean;
}) {
  // Stays on the card during an early-bird offer too, struck through, with the offer's own price
  // beside it.
  const price = String(cardPrice(lesson, client));
  // Decides both the strike and the offer, so the two appear and vanish together. The count-down
  // moves only because the card's redraw each second redraws this component with it; wrapped in
  // memo it would stand still, since lesson, client and full do not change from tick to tick.
  const earlyBird = lesson.hasApplicableEarlyBirdPrice;
  return (
    <>
      <View style={full && cardStyles.grey} testID="card-coin">
        <AppAsset name="images/icons/ic_48_coin.png" size={16} />
      </View>
      <Text style={[cardStyles.detail, earlyBird && styles.struck]} testID="card-price">
        {price}
      </Text>
      {earlyBird && (
        <View style={styles.earlyBird} testID="card-early-bird">
          <AppAsset name="images/icons/ic_12_earlybird.svg" size={12} color={colors.onEarlyBird} />
          <Text style={[styles.earlyBirdText, styles.bold]}>
            {String(cardEarlyBirdPrice(lesson, client))}
          </Text>
          <Text style={styles.earlyBirdText}>{earlyBirdCountdown(lesson)}</Text>
        </View>
      )}
    </>
  );
}

/**
 * One term of an event over the event's photo: sport, avatars, name, the organisation, place,
 * date, price and occupancy. It redraws itself every second while it is shown, for its
 * start badge and its early-bird count-down; `observer` keeps its list out of those redraws.
 */
export const NewEventCard = observer(function NewEventCard({
  lesson,
  client,
  termsCount,
  onTap,
  width,
  height = CARD_HEIGHT,
}: NewEventCardProps) {
  // Returns nothing: it raises a counter in this component's state, which is enough to run the
  // body again. Without it startsInText and earlyBirdCountdown would be called only when a prop or
  // an observed value changes. As a hook it has to run on every render, before any early return.
  useSecondTick();
  // May be undefined. The sport badge is then left out, the organisation's name is an empty
  // string, and the photo and the organisation's avatar get an undefined path.
  const event = lesson.event;
  // Greys the photo, the sport badge, both avatars and the coin. The first-lesson badge keeps its
  // colour.
  const full = lesson.isCollectiveLessonFull;
  // Undefined leaves the start badge out of the top row.
  const startsIn = startsInText(lesson);
  // An unknown termsCount is passed on as undefined; an undefined text leaves the pill out.
  const moreTerms = moreTermsText(termsCount);
  // The lesson's own place goes before the event's. The fallback works on null and undefined only,
  // so an empty name on the lesson's place is shown as it is.
  const placeName = lesson.place?.name ?? event?.place.name ?? '';
  return (
    <Pressable
      testID="new-event-card"
      accessibilityRole="button"
      accessibilityLabel={lesson.name}
      onPress={() => onTap(lesson)}
      android_ripple={{ borderless: false, foreground: true }}
      style={[cardStyles.card, { height }, width !== undefined && { width }]}
    >
      <CardPicture path={event?.photos?.[0]?.path} greyed={full} />
      <CardShade />
      <View style={cardStyles.content}>
        <View style={cardStyles.row}>
          {event?.sport !== undefined && <SportBadge sport={event.sport} greyed={full} />}
          <View style={cardStyles.flexible} />
          {startsIn !== undefined && (
            <CardPill text={startsIn} background={colors.timeBadge} testID="card-starts-in" />
          )}
          {lesson.firstLessonFreeApplicable === true && <SportBadge sport={firstFreeSport()} />}
        </View>
        <View style={cardStyles.flexible} />
        <View style={styles.avatars}>
          <View style={[styles.avatar, { left: 30 }]}>
            <UserAvatar size={40} imageUrl={lesson.trainer?.avatar} grayscale={full} />
          </View>
          <View style={[styles.avatar, { left: 0 }]} testID="card-organization-avatar">
            <UserAvatar size={40} imageUrl={event?.organization.avatar} grayscale={full} />
          </View>
        </View>
        <Text style={cardStyles.name} numberOfLines={2} ellipsizeMode="tail">
          {lesson.name}
        </Text>
        <DetailLine
          groups={[
            [
              'organization',
              <Text
                key="name"
                style={[cardStyles.detail, styles.organization]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {event?.organization.name ?? ''}
              </Text>,
            ],
            [
              'place',
              <>
                <AppAsset name="images/icons/ic_24_places.svg" size={14} />
                <Text style={cardStyles.detail} numberOfLines={1} ellipsizeMode="tail">
                  {placeName}
                </Text>
              </>,
            ],
            [
              'date',
              <>
                <AppAsset name="images/icons/ic_calendar2.svg" size={14} />
                <Text style={cardStyles.detail}>{eventDateTime(lesson)}</Text>
                {moreTerms !== undefined && (
                  <CardPill
                    text={moreTerms}
                    background={colors.moreTermsBadge}
                    testID="card-more-terms"
                  />
                )}
              </>,
            ],
            ['price', <PriceGroup key="price" lesson={lesson} client={client} full={full} />],
            [
              'occupancy',
              <>
                <AppAsset
                  name="images/icons/ic_attendance.svg"
                  size={14}
                  color={argb(LessonOccupancy.occupancyIconColor(lesson))}
                />
                <Text
                  style={[
                    cardStyles.detail,
                    { color: argb(LessonOccupancy.occupancyTextColor(lesson)) },
                  ]}
                >
                  {LessonOccupancy.occupancyText(lesson)}
                </Text>
              </>,
            ],
          ]}
        />
      </View>
    </Pressable>
  );
});

/**
 * The avatars are positioned absolutely and give their parent no size, so it sets its own: two
 * circles of 40, the second starting at 30, need a width of 70 and overlap by 10. The
 * organisation's avatar comes later in the tree and so lies on top. The organisation's name is cut
 * off at 160 to leave room for the other details.
 */
const styles = StyleSheet.create({
  avatars: { width: 70, height: 40 },
  avatar: { position: 'absolute', top: 0 },
  organization: { maxWidth: 160 },
  struck: { textDecorationLine: 'line-through' },
  earlyBird: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    backgroundColor: colors.earlyBird,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  earlyBirdText: { ...theme.textTheme.bodySmall, color: colors.onEarlyBird },
  bold: { fontWeight: '700' },
});
