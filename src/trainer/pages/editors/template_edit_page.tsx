import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Place } from '@/common/model/codebook/place';
import type { Sport } from '@/common/model/codebook/sport';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { StringExtension } from '@/common/utils/string_extension';
import { DropdownFormInput } from '@/common/widgets/form/dropdown_form_input';
import { FormButton } from '@/common/widgets/form/form_button';
import { Form } from '@/common/widgets/form/form_state';
import { ImageFormPicker } from '@/common/widgets/form/image_form_picker';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { EditorHeading } from './editor_heading';
import {
  TemplateEditPageController,
  type TemplateEditPageProps,
} from './template_edit_page_controller';

export { TemplateEditPageController, type TemplateEditPageProps };

const digitsOnly = (text: string) => text.replace(/\D/g, '');
const notBlank = (text: string | undefined) =>
  StringExtension.isNotBlank(text) ? undefined : tr('cannot_be_empty');

export const TemplateEditView = observer(function TemplateEditView({
  controller,
  props,
}: PageViewProps<TemplateEditPageController, TemplateEditPageProps>) {
  void controller.revision;
  const template = controller.template;
  const source = props.template;
  const trainer = controller.trainer;
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="template-edit-page"
        >
          <ImageFormPicker
            image={source?.image ? { uri: source.image } : undefined}
            placeholderAsset="images/trainer_gallery_placeholder.png"
            showUploadButton
            onPicked={(files) => controller.saveNewImage(files)}
            onError={(message) => controller.showPickerError(message)}
          />
          <TextFormInput
            testID="template-title"
            label={tr('title')}
            initialValue={source?.name ?? ''}
            textCapitalization="sentences"
            onChanged={(text) => controller.setName(text)}
            validator={notBlank}
          />
          <TextFormInput
            testID="template-description"
            label={tr('description')}
            initialValue={source?.description ?? ''}
            keyboardType="multiline"
            textCapitalization="sentences"
            onChanged={(text) => controller.setDescription(text)}
            validator={notBlank}
          />
          <TextFormInput
            testID="template-price"
            label={tr('price')}
            initialValue={source === undefined ? '' : String(Math.round(source.price))}
            suffixText={tr('czk')}
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
            onChanged={(text) => controller.setPrice(text)}
            validator={notBlank}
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
          {trainer?.place !== undefined && (
            <>
              <EditorHeading text={tr('place')} />
              <DropdownFormInput<Place>
                testID="template-place"
                label={tr('place')}
                items={(trainer.places ?? []).map((place) => ({
                  value: place,
                  label: place.name,
                }))}
                value={trainer.places?.find((place) => place.id === template.place?.id)}
                onChanged={(place) => controller.setPlace(place)}
                validator={(place) => (place === undefined ? tr('cannot_be_empty') : undefined)}
              />
            </>
          )}
          <EditorHeading text={tr('sport')} />
          <DropdownFormInput<Sport>
            testID="template-sport"
            label={tr('sport')}
            items={controller.sports.map((sport) => ({
              value: sport,
              label: sport.name,
            }))}
            value={controller.sports.find((sport) => sport.id === template.sport?.id)}
            onChanged={(sport) => controller.setSport(sport)}
            validator={(sport) => (sport === undefined ? tr('cannot_be_empty') : undefined)}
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
          <EditorHeading text={tr('cancel_conditions')} />
          <Text style={styles.conditions} testID="template-conditions">
            {controller.conditionsLine.text ?? tr('downloading_with_dots')}
          </Text>
          <View style={styles.bottom} />
        </ScrollView>
      </Pressable>
    </Form>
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
  onBack: (controller) =>
    startWithoutWaiting('Leaving the template editor', () =>
      controller.checkChangesAndExit(controller.props.template),
    ),
  closeIconAsDialog: true,
  register: true,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: spacing.lg },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 16 },
  delete: { paddingHorizontal: spacing.lg },
  conditions: { color: colors.text, paddingHorizontal: spacing.lg },
  bottom: { height: 32 },
});
