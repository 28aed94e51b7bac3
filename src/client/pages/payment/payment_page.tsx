/*
 * Draws the top-up form and defines the page that hosts it. Typing goes to the controller's
 * setAmount, which stores the text and validates the form; the field's validator then reads the
 * controller's amountError, so the amount rule lives in the controller alone. "pay" calls
 * onPayPressed, and the controller's registering flag decides whether the button has a handler.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { Form } from '@/common/widgets/form/form_state';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { PaymentPagePageController } from './payment_page_controller';

const theme = appThemeData();

/**
 * As an observer it redraws when isRegistering changes, which takes the button's handler away and
 * gives it back.
 */
export const PaymentView = observer(function PaymentView({
  controller,
}: PageViewProps<PaymentPagePageController>) {
  // "handled" lets a tap reach "pay" while the keyboard is open, instead of being spent on closing
  // it. The outer Pressable closes the keyboard on taps elsewhere; accessible={false} keeps it
  // from merging the field and button into one element for screen readers.
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="payment-page"
        >
          <Text style={styles.hint}>{tr('payment_hint')}</Text>
          <TextFormInput
            testID="payment-amount"
            keyboardType="number-pad"
            textInputAction="done"
            autofocus
            textAlign="right"
            style={styles.amount}
            suffixText={` ${tr('czk')}`}
            onChanged={(text) => controller.setAmount(text)}
            validator={() => controller.amountError}
          />
          <FormButton
            text={tr('pay')}
            onPressed={controller.isRegistering ? undefined : () => controller.onPayPressed()}
          />
        </ScrollView>
      </Pressable>
    </Form>
  );
});

/** The client's credit top-up, opened as a full-screen dialog. */
export const PaymentPage = definePage({
  name: 'PaymentPage',
  // No gateway is passed, so the controller falls back to its live one.
  controller: () => new PaymentPagePageController(),
  view: PaymentView,
  // A function, so the text is looked up when the title is asked for, not when the module loads.
  title: () => tr('top_up_credits'),
  closeIconAsDialog: true,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: spacing.sm },
  hint: {
    ...theme.textTheme.bodyMedium,
    color: colors.text,
    marginHorizontal: spacing.xl,
    marginVertical: spacing.sm,
  },
  // The alignment in the style too: a browser's field takes it only from there.
  amount: {
    ...theme.textTheme.bodyLarge,
    color: colors.text,
    fontSize: 30,
    lineHeight: 36,
    textAlign: 'right',
  },
});
