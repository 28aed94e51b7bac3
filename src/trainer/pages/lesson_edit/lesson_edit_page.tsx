import { format } from 'date-fns/format';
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
import { Form } from '@/common/widgets/form/form_state';
import { ImageFormPicker } from '@/common/widgets/form/image_form_picker';
import { TextFormInput } from '@/common/widgets/form/text_form_input';
import { parsePrice } from '@/trainer/pages/editors/cancellation_conditions_line';
import { EditorHeading } from '@/trainer/pages/editors/editor_heading';

import { LessonEditPageController, type LessonEditPageProps } from './lesson_edit_page_controller';

const MIN_PRICE = 100;
const digitsOnly = (text: string) => text.replace(/\D/g, '');
const notBlank = (text: string | undefined) =>
  StringExtension.isNotBlank(text) ? undefined : tr('cannot_be_empty');

export const LessonEditView = observer(function LessonEditView({
  controller,
  props,
}: PageViewProps<LessonEditPageController, LessonEditPageProps>) {
  void controller.revision;
  const lesson = controller.lesson;
  const source = props.template ?? props.lesson;
  const initialPrice = source?.price === undefined ? '' : String(Math.round(source.price));
  const trainer = controller.trainer;
  const run = (what: string, work: () => Promise<void>) => () => startWithoutWaiting(what, work);
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="lesson-edit-page"
        >
          <ImageFormPicker
            image={lesson.image ? { uri: lesson.image } : undefined}
            placeholderAsset="images/trainer_gallery_placeholder.png"
            showUploadButton
            onPicked={(files) => controller.saveNewImage(files)}
          />
          <TextFormInput
            testID="lesson-title"
            label={tr('title')}
            initialValue={props.template?.name ?? props.lesson?.name ?? ''}
            textCapitalization="sentences"
            onChanged={(text) => controller.setName(text)}
            validator={notBlank}
          />
          <TextFormInput
            testID="lesson-description"
            label={tr('description')}
            initialValue={props.template?.description ?? props.lesson?.trainingDescription ?? ''}
            keyboardType="multiline"
            textCapitalization="sentences"
            onChanged={(text) => controller.setDescription(text)}
            validator={notBlank}
          />
          <TextFormInput
            testID="lesson-price"
            label={tr('price')}
            initialValue={initialPrice}
            suffixText={tr('czk')}
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
            onChanged={(text) => controller.setPrice(text)}
            validator={(text) =>
              parsePrice(text) >= MIN_PRICE
                ? undefined
                : tr('price_validation_error_message', [String(MIN_PRICE)])
            }
          />
          <EditorHeading text={tr('term')} />
          <View style={styles.row}>
            <View style={styles.fill}>
              <TextFormInput
                key={`date-${lesson.start.getTime()}`}
                testID="lesson-date"
                label={tr('date')}
                initialValue={lesson.start.toLocaleDateString()}
                readOnly
                onTap={run('Picking the date', () => controller.pickDate())}
              />
            </View>
            <View style={styles.time}>
              <TextFormInput
                key={`time-${lesson.start.getTime()}`}
                testID="lesson-time"
                label={tr('time')}
                initialValue={format(lesson.start, 'HH:mm')}
                readOnly
                onTap={run('Picking the time', () => controller.pickTime())}
              />
            </View>
          </View>
          <TextFormInput
            key={`duration-${controller.durationMinutes}`}
            testID="lesson-duration"
            label={tr('duration')}
            initialValue={tr('num_minutes_long', [String(controller.durationMinutes)])}
            readOnly
            onTap={() => controller.showDurationBottomSheet()}
          />
          <Text style={styles.end}>{tr('end_at_time', [format(lesson.end, 'HH:mm')])}</Text>
          {trainer?.place !== undefined && (
            <>
              <EditorHeading text={tr('place')} />
              <DropdownFormInput<Place>
                testID="lesson-place"
                label={tr('place')}
                items={(trainer.places ?? []).map((place) => ({
                  value: place,
                  label: place.name,
                }))}
                value={trainer.places?.find((place) => place.id === lesson.place?.id)}
                onChanged={(place) => controller.setPlace(place)}
                validator={(place) => (place === undefined ? tr('cannot_be_empty') : undefined)}
              />
            </>
          )}
          <EditorHeading text={tr('sport')} />
          <DropdownFormInput<Sport>
            testID="lesson-sport"
            label={tr('sport')}
            items={controller.sports.map((sport) => ({
              value: sport,
              label: sport.name,
            }))}
            value={controller.sports.find((sport) => sport.id === lesson.sport?.id)}
            onChanged={(sport) => controller.setSport(sport)}
            validator={(sport) => (sport === undefined ? tr('cannot_be_empty') : undefined)}
          />
          <EditorHeading text={tr('cancel_conditions')} />
          <Text style={styles.conditions} testID="lesson-conditions">
            {controller.cancellationConditionsText ?? tr('downloading_with_dots')}
          </Text>
          <View style={styles.bottom} />
        </ScrollView>
      </Pressable>
    </Form>
  );
});

/**
 * The trainer's editor of one individual lesson, opened as a full-screen dialog; it closes
 * with the lesson the server stored after a save, or with nothing.
 */
export const LessonEditPage = definePage({
  name: 'LessonEditPage',
  controller: (props: LessonEditPageProps) => new LessonEditPageController(props),
  view: LessonEditView,
  title: (controller) => tr(controller.props.lesson === undefined ? 'new_event' : 'edit_event'),
  actions: (controller) => [
    {
      label: tr('save'),
      testID: 'lesson-save',
      onPress: () =>
        startWithoutWaiting('Saving the lesson', () => controller.saveChangesAndExit()),
    },
  ],
  onBack: (controller) =>
    startWithoutWaiting('Leaving the lesson editor', () =>
      controller.checkChangesAndExit(controller.props.lesson),
    ),
  closeIconAsDialog: true,
  register: true,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: spacing.lg },
  row: { flexDirection: 'row' },
  // The time field itself is 120 wide inside its margins, room for "23:50" on one line.
  time: { width: 160 },
  end: {
    color: colors.secondaryText,
    fontSize: 12,
    textAlign: 'right',
    paddingHorizontal: spacing.lg,
  },
  conditions: { color: colors.text, paddingHorizontal: spacing.lg },
  bottom: { height: 32 },
});
