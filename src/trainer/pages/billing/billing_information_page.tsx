/*
 * Draws the trainer's invoicing form and declares the page around it. Fields take their first
 * value from the controller and report changes back to it; the controller then validates the
 * shared form and works out whether anything was edited, which in turn enables the save action.
 * The two section builders are plain exported functions returning arrays, so another screen can
 * place the same fields inside its own Form.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import type { TranslationKey } from '@/common/utils/i18n';
import { tr } from '@/common/utils/i18n';
import { StringExtension } from '@/common/utils/string_extension';
import { DropdownFormInput } from '@/common/widgets/form/dropdown_form_input';
import { Form, type FormState } from '@/common/widgets/form/form_state';
import { TextFormInput } from '@/common/widgets/form/text_form_input';
import { FormSection } from '@/common/widgets/layout/form_section';

import {
  type BillingTextField,
  BillingInformationPageController,
} from './billing_information_page_controller';

type Capitalisation = 'none' | 'sentences' | 'words' | 'characters';

/**
 * Blank text counts as missing too, so a field holding just spaces blocks saving.
 */
const required = (text: string | undefined) =>
  StringExtension.isNotBlank(text) ? undefined : tr('cannot_be_empty');

/**
 * Builds one text input bound to a field of the edited record. The validator ignores what the
 * input hands over and reads the controller, which is why setText has to store the text before it
 * validates. The record's fields are not observable, so an edit alone does not redraw the input.
 */
function textField(
  controller: BillingInformationPageController,
  field: BillingTextField,
  label: TranslationKey,
  keyboardType: KeyboardTypeOptions,
  textCapitalization: Capitalisation,
  validator?: (text: string | undefined) => string | undefined,
): ReactElement {
  return (
    <TextFormInput
      key={field}
      testID={`billing-${field}`}
      label={tr(label)}
      initialValue={controller.textOf(field)}
      keyboardType={keyboardType}
      textCapitalization={textCapitalization}
      textInputAction="next"
      onChanged={(text) => controller.setText(field, text)}
      validator={validator === undefined ? undefined : () => validator(controller.textOf(field))}
    />
  );
}

/**
 * An observer of its own, so that a new choice redraws the drop-down even when
 * identificationSection is called from a component that observes nothing.
 */
const CountryField = observer(function CountryField({
  controller,
}: {
  controller: BillingInformationPageController;
}) {
  return (
    <DropdownFormInput
      testID="billing-country"
      label={tr('country')}
      items={controller.countries.map((c) => ({ value: c, label: c.name }))}
      value={controller.selectedCountry}
      onChanged={(c) => controller.setCountry(c)}
      validator={() => (controller.selectedCountry ? undefined : tr('cannot_be_empty'))}
    />
  );
});

/**
 * Has no validator: a trainer whose tax was never set can save without choosing a regime.
 */
const VatField = observer(function VatField({
  controller,
}: {
  controller: BillingInformationPageController;
}) {
  return (
    <DropdownFormInput
      testID="billing-vat-rate"
      label={tr('VAT')}
      items={controller.vats.map((v) => ({ value: v, label: v.name }))}
      value={controller.selectedVat}
      onChanged={(v) => controller.setVat(v)}
    />
  );
});

/**
 * The eight views of the identification data; the street and its number share a row. The form
 * is the one the fields register with, given by the surrounding `Form`.
 */
export function identificationSection(
  controller: BillingInformationPageController,
  _form?: FormState,
): ReactElement[] {
  // Each element carries a key because the array is rendered directly as children. The business id
  // and tax id have no validator and may stay blank. For the street number the error is a single
  // space, which still counts as an error and makes validation fail.
  return [
    textField(controller, 'company', 'firstname_surname_or_name', 'default', 'words', required),
    <View key="street-row" style={styles.row}>
      <View style={styles.street}>
        {textField(controller, 'street', 'street', 'default', 'sentences', required)}
      </View>
      <View style={styles.number}>
        {/* Red without a message: the row has no room for one under the number. */}
        {textField(controller, 'streetNumber', 'street_number', 'default', 'none', (text) =>
          StringExtension.isNotBlank(text) ? undefined : ' ',
        )}
      </View>
    </View>,
    textField(controller, 'city', 'town', 'default', 'sentences', required),
    textField(controller, 'zip', 'postal_code', 'number-pad', 'none', required),
    <CountryField key="country" controller={controller} />,
    textField(controller, 'ico', 'business_id', 'number-pad', 'characters'),
    textField(controller, 'vat', 'tax_id', 'default', 'characters'),
    <VatField key="tax" controller={controller} />,
  ];
}

/** The bank account field. */
export function bankSection(
  controller: BillingInformationPageController,
  _form?: FormState,
): ReactElement[] {
  // An array of one, so that both sections are placed in the same way.
  return [textField(controller, 'account', 'bank_account_number', 'default', 'none', required)];
}

export const BillingInformationView = observer(function BillingInformationView({
  controller,
}: PageViewProps<BillingInformationPageController>) {
  // The fields must register with the controller's own form, as that is the one setText and
  // onSavePressed validate. A tap beside the fields closes the keyboard, and accessible is false
  // so that screen readers still reach the inputs inside. With "handled", a tap on a control works
  // at once while the keyboard is open.
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="billing-information-page">
          <FormSection title={tr('identification_data')}>
            {identificationSection(controller)}
          </FormSection>
          <FormSection title={tr('bank_info')}>{bankSection(controller)}</FormSection>
        </ScrollView>
      </Pressable>
    </Form>
  );
});

/** The trainer's invoicing name, address, identification and bank account. */
export const BillingInformationPage = definePage({
  name: 'BillingInformationPage',
  // No arguments, so the page gets a fresh form and the live services.
  controller: () => new BillingInformationPageController(),
  view: BillingInformationView,
  title: () => tr('billing_information'),
  // Going back passes through the controller, which asks first if there are edits.
  onBack: (controller) => controller._checkFormEditedAndGoBack(),
  // Reads the observable isEdited: save stays disabled until something differs, and is disabled
  // again once an edit is undone. An invalid form does not disable it; pressing it then shows the
  // snackbar.
  actions: (controller) => [
    {
      label: tr('save'),
      disabled: !controller.isEdited,
      testID: 'billing-save',
      onPress: () => controller.onSavePressed(),
    },
  ],
  closeIconAsDialog: true,
  register: true,
});

/**
 * The flex values split the row two to one: 300 points give the street 200 and the number 100.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  street: { flex: 2 },
  number: { flex: 1 },
});
