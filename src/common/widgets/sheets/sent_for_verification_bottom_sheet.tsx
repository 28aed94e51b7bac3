import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/common/app_theme';
import { Nav, type Page } from '@/common/framework/navigation';
import { Overlays, type OverlayId, type Shown } from '@/common/framework/overlays/overlays';
import { ButtonStyles } from '@/common/styles/button_styles';
import { tr } from '@/common/utils/i18n';

import { sheetTexts } from './sheet_texts';
import { VerificationSheetFrame } from './verification_sheet_frame';

/** Confirms that the onboarding was sent; its one button leads back into the app. */
export function SentForVerificationBottomSheet({ onGoToApp }: { onGoToApp: () => void }) {
  return (
    <VerificationSheetFrame
      handleColor={colors.doneSheetHandle}
      ringColor={colors.verificationSent}
      symbol={<Text style={styles.check}>✓</Text>}
      testID="sent-for-verification-sheet"
    >
      <Text accessibilityRole="header" style={sheetTexts.heading}>
        {tr('onboarding_sent_for_verification')}
      </Text>
      <Text style={sheetTexts.message}>{tr('onboarding_sent_for_verification_message')}</Text>
      <Pressable
        accessibilityRole="button"
        style={[ButtonStyles.standard.container, styles.button]}
        onPress={onGoToApp}
      >
        <Text style={ButtonStyles.standard.text}>{tr('onboarding_go_to_app')}</Text>
      </Pressable>
    </VerificationSheetFrame>
  );
}

/**
 * Shows the sheet over the onboarding's status sheet; neither a drag nor a tap outside closes
 * it. Its button closes both sheets, by their ids, and pops back to `home`, whatever else
 * (phone verification, the onboarding) lies above it.
 */
export function showSentForVerificationBottomSheet<P extends object>(options: {
  statusSheetId: OverlayId;
  home: Page<P, unknown>;
}): Shown<void | undefined> {
  return Overlays.showSheet<void>(
    (sheet) => (
      <SentForVerificationBottomSheet
        onGoToApp={() => {
          sheet.close();
          Overlays.close(options.statusSheetId);
          Nav.backTo(options.home);
        }}
      />
    ),
    { enableDrag: false, isDismissible: false },
  );
}

const styles = StyleSheet.create({
  check: { color: colors.verificationSent, fontSize: 44, fontWeight: '700' },
  button: { alignSelf: 'stretch', height: 54, alignItems: 'center', justifyContent: 'center' },
});
