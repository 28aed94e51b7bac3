/*
 * Draws the automatic confirmation setting as a row of texts beside a switch and defines the page
 * around it. Both controls go through one `change` function, which passes the wanted value to the
 * controller. The controller updates `autoConfirm` and `isUpdating`, and the observer redraws the
 * row from them, so the view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';

import { SettingsPageController } from './settings_page_controller';

const theme = appThemeData();

export const SettingsView = observer(function SettingsView({
  controller,
}: PageViewProps<SettingsPageController>) {
  // The texts pass the negation of the current value and the switch passes its new one. Both are
  // disabled during an update, and the controller also returns early, so a tap that lands before
  // the redraw sends nothing.
  const change = (wanted: boolean) => {
    startWithoutWaiting('Changing the confirmation setting', () =>
      controller.changeAutoConfirmSetting(wanted),
    );
  };
  return (
    <ScrollView testID="settings-page">
      <View style={styles.row}>
        <Pressable
          style={styles.texts}
          disabled={controller.isUpdating}
          onPress={() => change(!controller.autoConfirm)}
        >
          <Text style={styles.title}>{tr('auto_confirm_title')}</Text>
          <Text style={styles.hint}>{tr('auto_confirm_hint')}</Text>
        </Pressable>
        <Switch
          testID="settings-auto-confirm"
          accessibilityLabel={tr('auto_confirm_title')}
          value={controller.autoConfirm}
          disabled={controller.isUpdating}
          onValueChange={change}
          trackColor={{ true: colors.primary, false: colors.disabled }}
        />
      </View>
      <View style={styles.divider} />
    </ScrollView>
  );
});

/** The trainer's one setting: whether new reservations are confirmed automatically. */
export const SettingsPage = definePage({
  name: 'SettingsPage',
  // Without an argument the controller works on the signed-in trainer through the app's services.
  controller: () => new SettingsPageController(),
  view: SettingsView,
  title: () => tr('settings'),
  register: true,
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xxl,
  },
  texts: { flex: 1, gap: spacing.lg },
  title: { ...theme.textTheme.bodyLarge, fontWeight: '400', color: colors.text },
  hint: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  divider: { height: 1, backgroundColor: colors.divider },
});
