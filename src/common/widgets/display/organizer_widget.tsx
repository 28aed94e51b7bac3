import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appThemeData, spacing } from '@/common/app_theme';
import type { Organization, Trainer } from '@/common/model/trainer';
import { RolePages } from '@/common/pages/role_pages';
import { startWithoutWaiting } from '@/common/utils/failures';

import { UserAvatar } from './user_avatar';

const theme = appThemeData();

interface Props {
  trainer?: Trainer;
  organization?: Organization;
}

/** Who runs a lesson or an event: the trainer when there is one, else the organisation. */
export function organizerName({ trainer, organization }: Props): string {
  return trainer?.fullName ?? organization?.name ?? '';
}

/** The page a tap opens; undefined when there is nobody to show or this build cannot show it. */
function organizerOpener({ trainer, organization }: Props): (() => Promise<unknown>) | undefined {
  const { openTrainerProfile, openOrganization } = RolePages;
  if (trainer !== undefined) {
    return openTrainerProfile && (() => openTrainerProfile(trainer));
  }
  if (organization !== undefined) {
    return openOrganization && (() => openOrganization(organization));
  }
  return undefined;
}

/** The organiser's avatar and name; a tap opens the trainer's or the organisation's page. */
export const OrganizerWidget = memo(function OrganizerWidget({ trainer, organization }: Props) {
  const open = organizerOpener({ trainer, organization });
  const name = organizerName({ trainer, organization });
  return (
    <Pressable
      testID="organizer-widget"
      accessibilityRole={open !== undefined ? 'button' : undefined}
      accessibilityLabel={name}
      disabled={open === undefined}
      onPress={open && (() => startWithoutWaiting('Opening the organiser', open))}
      android_ripple={{ borderless: false, foreground: true }}
      style={styles.row}
    >
      <UserAvatar
        size={40}
        imageUrl={trainer !== undefined ? trainer.avatar : organization?.avatar}
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, overflow: 'hidden' },
  name: { ...theme.textTheme.titleMedium, flex: 1, marginLeft: spacing.sm },
});
