/*
 * Renders the form for one lesson template and registers it as a page with a title, a save action
 * and a back action. Name, description, price and picture start from the template in the page's
 * props, while duration, place and sport are read from the controller's working copy. Field
 * callbacks go to the controller, which changes that copy and raises a counter the view reads.
 * Save, delete and leaving are handed to the controller too, so the view holds no state of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import {
  CancellationConditionsSection,
  EditorForm,
  EditorPicture,
  EditorTextFields,
  notBlank,
  PlaceAndSportPickers,
} from './editor_fields';
import { EditorHeading } from './editor_heading';
import {
  TemplateEditPageController,
  type TemplateEditPageProps,
} from './template_edit_page_controller';

export { TemplateEditPageController, type TemplateEditPageProps };

export const TemplateEditView = observer(function TemplateEditView({
  controller,
  props,
}: PageViewProps<TemplateEditPageController, TemplateEditPageProps>) {
  // The reference to the working copy stays the same while its fields change, so the view
  // subscribes to the counter instead. After setSport, for example, the counter goes up by 1 and
  // the next render passes the new sport to the picker.
  void controller.revision;
  // Its length is part of the duration field's key: going from 60 to 90 turns duration-60 into
  // duration-90, so React mounts a new field that takes the new initialValue.
  const template = controller.template;
  // Undefined for a new template. The price field then starts without a value, although the
  // working copy already holds 0.
  const source = props.template;
  return (
    <EditorForm form={controller.form} testID="template-edit-page">
      <EditorPicture
        image={source?.image}
        onPicked={(files) => controller.saveNewImage(files)}
        onError={(message) => controller.showPickerError(message)}
      />
      <EditorTextFields
        idPrefix="template"
        name={source?.name ?? ''}
        description={source?.description ?? ''}
        price={source?.price}
        priceValidator={notBlank}
        onName={(text) => controller.setName(text)}
        onDescription={(text) => controller.setDescription(text)}
        onPrice={(text) => controller.setPrice(text)}
      />
      <EditorHeading text={tr('training_duration')} />
      <TextFormInput
        key={`duration-${template.length}`}
        testID="template-duration"
        label={tr('duration')}
        initialValue={controller.durationText}
        readOnly
        onTap={() => controller.showDurationBottomSheet()}
      />
      <PlaceAndSportPickers
        idPrefix="template"
        trainer={controller.trainer}
        sports={controller.sports}
        place={template.place}
        sport={template.sport}
        onPlace={(place) => controller.setPlace(place)}
        onSport={(sport) => controller.setSport(sport)}
      />
      {controller.isEdit && (
        <View style={styles.delete}>
          <View style={styles.divider} />
          <FormButton
            text={tr('delete_template')}
            onPressed={() =>
              startWithoutWaiting('Deleting the template', () => controller.showDeleteDialog())
            }
          />
        </View>
      )}
      <CancellationConditionsSection
        testID="template-conditions"
        text={controller.conditionsLine.text}
      />
    </EditorForm>
  );
});

/**
 * The trainer's editor of one lesson template, opened as a full-screen dialog; it closes with
 * true after a save or delete was tried, with nothing when left.
 */
export const TemplateEditPage = definePage({
  name: 'TemplateEditPage',
  controller: (props: TemplateEditPageProps) => new TemplateEditPageController(props),
  view: TemplateEditView,
  // Tests the same condition that sets isEdit in the controller, so title and delete button agree.
  title: (controller) =>
    tr(controller.props.template === undefined ? 'new_template' : 'edit_template'),
  actions: (controller) => [
    {
      label: tr('save'),
      testID: 'template-save',
      onPress: () =>
        startWithoutWaiting('Saving the template', () => controller.saveChangesAndExit()),
    },
  ],
  // Passes the template the page was opened with, because the controller compares it with its
  // edited copy to find changes.
  onBack: (controller) =>
    startWithoutWaiting('Leaving the template editor', () =>
      controller.checkChangesAndExit(controller.props.template),
    ),
  closeIconAsDialog: true,
  register: true,
});

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 16 },
  delete: { paddingHorizontal: spacing.lg },
});
