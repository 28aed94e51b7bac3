/*
 * Draws an organisation as a pressable card, from the same parts as the event card but with no
 * timer. The two detail groups are prepared first as pairs of a key and a node, and the rating
 * decides whether DetailLine gets both or only the terms. Through memo the card is skipped while
 * its props are identical, so a caller should pass the same onTap function from render to render.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/common/app_theme';
import type { Organization } from '@/common/model/trainer';
import { AppAsset } from '@/common/styles/app_assets';
import { isRated, ratingAverageText } from '@/common/widgets/display/display_rules';
import { SportBadge } from '@/common/widgets/display/sport_badge';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

import { CARD_HEIGHT, CardPicture, CardShade, cardStyles, DetailLine } from './card_parts';
import { countEventsText } from './event_card_texts';

export interface NewOrganizationCardProps {
  /**
   * Compared by identity: a new object redraws the card, while a change inside the same object
   * does not by itself.
   */
  organization: Organization;
  onTap: (organization: Organization) => void;
  /**
   * CARD_HEIGHT when absent.
   */
  height?: number;
}

/** An organisation over its photo: its sports, avatar, name, upcoming terms and rating. */
export const NewOrganizationCard = memo(function NewOrganizationCard({
  organization,
  onTap,
  height = CARD_HEIGHT,
}: NewOrganizationCardProps) {
  // Passed whole to isRated, which decides whether the stars are shown, and to ratingAverageText,
  // which makes their text.
  const rating = organization.ratingCount;
  const terms: readonly [string, React.ReactNode] = [
    'terms',
    <>
      <AppAsset name="images/icons/ic_calendar2.svg" size={14} />
      <Text style={cardStyles.detail}>{countEventsText(organization.futureTermsCount)}</Text>
    </>,
  ];
  // Built on every render, even when the group is then left out, so ratingAverageText also has to
  // cope with a rating that isRated turns down.
  const stars: readonly [string, React.ReactNode] = [
    'rating',
    <>
      <AppAsset name="images/icons/ic_32_star.svg" size={14} color={colors.ratingStar} />
      <Text style={[cardStyles.detail, { color: colors.ratingStar }]}>
        {ratingAverageText(rating, 2)}
      </Text>
    </>,
  ];
  return (
    <Pressable
      testID="new-organization-card"
      accessibilityRole="button"
      accessibilityLabel={organization.name}
      onPress={() => onTap(organization)}
      android_ripple={{ borderless: false, foreground: true }}
      style={[cardStyles.card, { height }]}
    >
      <CardPicture path={organization.photos?.[0]?.path} />
      <CardShade />
      <View style={cardStyles.content}>
        {organization.sports !== undefined && (
          <View style={cardStyles.wrap}>
            {organization.sports.map((sport) => (
              <SportBadge key={sport.id} sport={sport} />
            ))}
          </View>
        )}
        <View style={cardStyles.flexible} />
        <UserAvatar size={40} imageUrl={organization.avatar} />
        <Text style={cardStyles.name} numberOfLines={2} ellipsizeMode="tail">
          {organization.name}
        </Text>
        <DetailLine groups={isRated(rating) ? [terms, stars] : [terms]} />
      </View>
    </Pressable>
  );
});
