import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { Form, type FormState } from '@/common/widgets/form/form_state';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { useBackKey } from './back_key';
import {
  CODE_LENGTH,
  PhoneVerificationPageController,
  PhoneVerificationState,
} from './phone_verification_page_controller';

const theme = appThemeData();

const PinField = observer(function PinField({
  controller,
}: {
  controller: PhoneVerificationPageController;
}) {
  const digits = controller.code.split('');
  return (
    <View style={styles.pin}>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View key={i} style={[styles.box, i === digits.length && styles.focusedBox]}>
            <Text style={styles.digit}>{digits[i] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        testID="sms-code"
        style={styles.pinInput}
        value={controller.code}
        onChangeText={(text) => controller.setCode(text)}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
        caretHidden
      />
    </View>
  );
});

export const PhoneVerificationView = observer(function PhoneVerificationView({
  controller,
}: PageViewProps<PhoneVerificationPageController>) {
  // The trainer home waits behind this page until the number is proven.
  useBackKey(useCallback(() => true, []));
  const phoneState = controller.verificationState === PhoneVerificationState.phone;
  return (
    <Form form={controller.form}>
      <Pressable
        style={styles.fill}
        onPress={Keyboard.dismiss}
        accessible={false}
        testID="phone-verification-page"
      >
        <View style={styles.body}>
          <Text style={styles.title}>{tr('sms_verification_title')}</Text>
          <Text style={styles.subtitle}>
            {tr(phoneState ? 'sms_verification_phone_subtitle' : 'sms_verification_code_subtitle')}
          </Text>
          {phoneState ? (
            <TextFormInput
              testID="phone_number"
              label={tr('phone_number')}
              hint="+420 XXX XXX XXX"
              initialValue={controller.phone}
              keyboardType="phone-pad"
              textInputAction="next"
              onChanged={(text) => controller.setPhone(text)}
              validator={() => controller.phoneError}
            />
          ) : (
            <>
              <PinField controller={controller} />
              {controller.isCodeIncorrect && (
                <Text style={styles.incorrect}>{tr('sms_verification_code_incorrect')}</Text>
              )}
            </>
          )}
        </View>
        <FormButton
          text={tr(phoneState ? 'sms_verification_phone_button' : 'sms_verification_code_button')}
          onPressed={() => controller.onButtonPressed()}
        />
      </Pressable>
      {controller.isLoading && (
        <View style={styles.busy} testID="phone-verification-busy">
          <ActivityIndicator color={colors.primary} />
        </View>
      )}
    </Form>
  );
});

/** The trainer proves the phone number; `onDone` runs once the code has been accepted. */
export const PhoneVerificationPage = definePage({
  name: 'PhoneVerificationPage',
  controller: (props: { onDone: () => void; formKey?: FormState }) =>
    new PhoneVerificationPageController(props.onDone, props.formKey),
  view: PhoneVerificationView,
  register: true,
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'space-between', paddingBottom: spacing.lg },
  body: { paddingTop: 32 },
  title: { ...theme.textTheme.headlineMedium, marginHorizontal: 20 },
  subtitle: {
    ...theme.textTheme.bodyMedium,
    color: colors.secondaryText,
    marginHorizontal: 20,
    marginTop: spacing.sm,
    marginBottom: 40,
  },
  pin: { marginHorizontal: 20 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 50,
    height: 50,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedBox: { borderColor: colors.primary },
  digit: { ...theme.textTheme.titleLarge, color: colors.text },
  pinInput: { ...StyleSheet.absoluteFill, opacity: 0 },
  incorrect: { color: colors.billingNegative, fontSize: 12, marginHorizontal: 20, marginTop: 8 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.billingBusyLayer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
