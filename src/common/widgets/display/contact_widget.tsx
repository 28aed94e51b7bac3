import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { externalLinks } from '@/common/platform/external_links';
import { AppAsset } from '@/common/styles/app_assets';
import { ActionHandler, LaunchMode } from '@/common/utils/action_handler';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';

import { chatLink, formattedPhoneNumber } from './display_rules';

const theme = appThemeData();

/**
 * Opens `link` in another application when one can open it. Answers whether it was opened; a
 * link nothing can open is only logged.
 */
export async function tryLaunchApp(link: string): Promise<boolean> {
  if (!(await externalLinks.canOpen(link))) {
    log(`Could not launch ${link}`);
    return false;
  }
  log(`Launching URL ${link}`);
  await ActionHandler.openWeb(link, { mode: LaunchMode.externalApplication });
  return true;
}

/** Opens a chat with `phone`; the button shows the number grouped for reading. */
export const WhatsAppButton = memo(function WhatsAppButton({ phone }: { phone: string }) {
  const press = () => {
    const link = chatLink(phone);
    if (link === undefined) {
      log(`Could not launch ${phone}`);
      return;
    }
    startWithoutWaiting('Opening the chat', () => tryLaunchApp(link));
  };
  return (
    <Pressable accessibilityRole="button" onPress={press} style={styles.button}>
      <AppAsset name="images/icons/ic_whatsapp.svg" size={24} />
      <Text style={styles.number}>{formattedPhoneNumber(phone)}</Text>
    </Pressable>
  );
});

/** How to reach us: a title, a line and the chat button. Callers add it only with a phone. */
export const ContactWidget = memo(function ContactWidget({ phone }: { phone: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{tr('contact_title')}</Text>
      <Text style={styles.subtitle}>{tr('contact_subtitle')}</Text>
      <WhatsAppButton phone={phone} />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { margin: spacing.lg, gap: spacing.sm },
  title: { ...theme.textTheme.titleSmall, color: colors.caption },
  subtitle: theme.textTheme.bodyMedium,
  button: {
    ...theme.elevatedButton.container,
    minHeight: 48,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  number: { ...theme.textTheme.bodyLarge, fontWeight: '700' },
});
