/*
 * Shows a notice that a profile is still waiting for verification, with a contact address and a
 * close button. The view only reports the button press through onClose; the show function supplies
 * the handler and ties it to the sheet handle. The shared frame provides the card, the grip and
 * the ring around the icon.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/common/app_theme';
import { Overlays, type Shown } from '@/common/framework/overlays/overlays';
import { AppAsset } from '@/common/styles/app_assets';
import { ButtonStyles } from '@/common/styles/button_styles';
import { tr } from '@/common/utils/i18n';

import { sheetTexts } from './sheet_texts';
import { VerificationSheetFrame } from './verification_sheet_frame';

/** Says that the profile still waits for verification, and where to write about it. */
export function UnverifiedTrainerBottomSheet({ onClose }: { onClose: () => void }) {
  // The address is a separate selectable text, so it can be copied without the message above it.
  return (
    <VerificationSheetFrame
      handleColor={colors.sheetHandle}
      ringColor={colors.verificationWaiting}
      symbol={
        <AppAsset
          name="images/icons/ic_32_sand_clock.svg"
          size={36}
          color={colors.verificationWaiting}
        />
      }
      testID="unverified-trainer-sheet"
    >
      <Text accessibilityRole="header" style={sheetTexts.heading}>
        {tr('wait_for_verification')}
      </Text>
      <Text style={sheetTexts.message}>{tr('wait_for_verification_info_message')}</Text>
      <Text selectable style={sheetTexts.message}>
        {tr('support_email')}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={[ButtonStyles.standard.container, styles.button]}
        onPress={onClose}
      >
        <Text style={ButtonStyles.standard.text}>{tr('close')}</Text>
      </Pressable>
    </VerificationSheetFrame>
  );
}

/** An ordinary sheet: a drag, a tap outside or its button closes it, and only it. */
export function showUnverifiedTrainerBottomSheet(): Shown<void | undefined> {
  // No options are passed, so the defaults of showSheet decide how it can be dismissed. The button
  // closes through this sheet's own handle, which leaves other overlays alone.
  return Overlays.showSheet<void>((sheet) => (
    <UnverifiedTrainerBottomSheet onClose={() => sheet.close()} />
  ));
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 48, alignItems: 'center', justifyContent: 'center' },
});
