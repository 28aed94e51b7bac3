/*
 * Lets a trainer choose how much of a lesson's price to refund, add a note and send it. The view
 * holds no amount of its own: typing and the percentage chips both go through the controller, and
 * the field, the error, the split and the button are drawn from what it reports. Errors therefore
 * follow each change and do not wait for a press on the button. The page definition at the end
 * builds the controller from the lesson it is opened with and ties it to this view.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';
import { ChipWidget } from '@/common/widgets/display/chip_widget';
import { FormButton } from '@/common/widgets/form/form_button';
import { Form } from '@/common/widgets/form/form_state';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { REFUND_PERCENTS, RefundPageController } from './refund_page_controller';

const theme = appThemeData();

/**
 * Shows how the refund divides between trainer and platform; with a provision of 20, an amount of
 * 100 reads 80.00 and 20.00. As an observer of its own it can redraw for a new split by itself.
 */
const RefundParts = observer(function RefundParts({
  controller,
}: {
  controller: RefundPageController;
}) {
  const parts = controller.refundParts;
  return (
    <Text style={styles.parts} testID="refund-parts">
      {tr('refund_parts_subtitle', { trainer_refund: parts.trainer, qv_refund: parts.platform })}
    </Text>
  );
});

/**
 * The send button is disabled by receiving no handler, so canSend alone decides whether a press
 * can reach the controller. The validity row keeps its height of 24 when the error is absent,
 * which stops the rows below from jumping while the trainer types.
 */
export const RefundView = observer(function RefundView({
  controller,
}: PageViewProps<RefundPageController>) {
  const note = useRef<TextInput>(null);
  // A tap on empty space dismisses the keyboard. The surrounding Pressable is marked as not
  // accessible, since it would otherwise be announced as one element that hides the fields within.
  // Taps that a child handles stay with that child, so a chip or the button reacts at the first
  // tap even with the keyboard open.
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          testID="refund-page"
        >
          <View style={styles.flex} />
          <View style={styles.amountRow}>
            <Text style={styles.amount}>-</Text>
            {/* A text field has no width of its own on every platform (a browser gives it some
                twenty characters): an invisible copy of the amount sizes it to its digits. */}
            <View>
              <Text
                style={[styles.amount, styles.sizer]}
                testID="refund-amount-sizer"
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                {controller.amount === '' ? '0' : controller.amount}
              </Text>
              <TextInput
                testID="refund-amount"
                style={[styles.amount, styles.amountInput]}
                value={controller.amount}
                onChangeText={(text) => controller.setAmount(text)}
                keyboardType="number-pad"
                placeholder="0"
                placeholderTextColor={colors.secondaryText}
                returnKeyType="next"
                autoFocus
                onSubmitEditing={() => note.current?.focus()}
              />
            </View>
          </View>
          <View style={styles.validity}>
            {!controller.isAmountValid && (
              <Text style={styles.invalid}>{tr('refund_validation_error')}</Text>
            )}
          </View>
          <View style={styles.priceRow}>
            <Text style={styles.muted}>{tr('current_price_total')}</Text>
            <AppAsset name="images/icons/ic_48_coin.png" size={16} />
            <Text style={styles.price}>{controller.price.toFixed(0)}</Text>
          </View>
          <RefundParts controller={controller} />
          <View style={styles.flex} />
          <View style={styles.chips}>
            {REFUND_PERCENTS.map((percent) => (
              <ChipWidget
                key={percent}
                label={`${percent}%`}
                selected={false}
                onTap={() => {
                  // The chip only writes an amount, for example 175 for 50% of 350, and the field
                  // shows it because its value comes from the controller. No chip is drawn as
                  // selected, as the amount can be edited freely afterwards.
                  controller.onChip(percent);
                  note.current?.focus();
                }}
              />
            ))}
          </View>
          <View style={[styles.note, !controller.isNoteValid && styles.noteWithError]}>
            <TextFormInput
              testID="refund-note"
              hint={tr('note')}
              textCapitalization="sentences"
              textInputAction="done"
              onChanged={(text) => controller.setNote(text)}
              validator={() => controller.noteError}
            />
          </View>
          <FormButton
            text={tr('create_refund')}
            onPressed={controller.canSend ? () => controller.onCreatePressed() : undefined}
          />
        </ScrollView>
      </Pressable>
    </Form>
  );
});

/** Gives the client of a held lesson credits back. */
export const RefundPage = definePage({
  name: 'RefundPage',
  // The controller gets the caller's own lesson object and not a copy; a successful refund is
  // written into it.
  controller: (props: { lesson: TrainingLesson }) => new RefundPageController(props.lesson),
  view: RefundView,
  // A function, so the text is looked up when the title is needed and not when the module loads.
  title: () => tr('refund'),
  register: true,
});

/**
 * The body grows to fill the screen, and the two flexible spacers share the spare height, which
 * centres the amount block above the chips; longer content scrolls. The sizer stays in the layout
 * at zero opacity and gives the box its width, while the input is laid over it. Both share the
 * same font and zero padding, so they measure alike, and the sizer's 2 extra units leave a little
 * room beside the digits. With an error the note area grows from 48 to 68, making space for the
 * message.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flexGrow: 1 },
  body: { flexGrow: 1, padding: spacing.lg },
  amountRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  amount: { fontSize: 48, fontWeight: '700', color: colors.refundAmount, padding: 0 },
  sizer: { opacity: 0, paddingRight: 2 },
  amountInput: { ...StyleSheet.absoluteFill, textAlign: 'center' },
  validity: { height: 24, alignItems: 'center', justifyContent: 'center' },
  invalid: { ...theme.textTheme.bodySmall, color: colors.billingNegative, textAlign: 'center' },
  priceRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  muted: { ...theme.textTheme.bodyMedium, color: colors.secondaryText },
  price: { ...theme.textTheme.bodyMedium, color: colors.text },
  parts: {
    ...theme.textTheme.bodySmall,
    color: colors.secondaryText,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  chips: { flexDirection: 'row', justifyContent: 'space-between' },
  note: { minHeight: 48, marginTop: spacing.sm },
  noteWithError: { minHeight: 68 },
});
