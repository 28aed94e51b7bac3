/*
 * Draws the lesson editor and wires its fields to the controller, then registers the whole as a
 * page with a save button and a guarded way out. The text fields start from the page's props and
 * report each change to the controller, while the term, place and sport are drawn from the
 * controller's working lesson. Saving and leaving both run without being awaited, and the
 * controller decides whether the page really closes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { TextFormInput } from '@/common/widgets/form/text_form_input';
import { parsePrice } from '@/trainer/pages/editors/cancellation_conditions_line';
import {
  CancellationConditionsSection,
  EditorForm,
  EditorPicture,
  EditorTextFields,
  PlaceAndSportPickers,
  TermDateTimeRow,
  TermEndLine,
} from '@/trainer/pages/editors/editor_fields';
import { EditorHeading } from '@/trainer/pages/editors/editor_heading';

import { LessonEditPageController, type LessonEditPageProps } from './lesson_edit_page_controller';

/**
 * The lowest accepted price, inclusive; the validator also puts it into the error message.
 */
const MIN_PRICE = 100;
/**
 * Text that parses to 0, such as an empty field or "abc", falls below the minimum and gets the
 * same message as 99. Returning undefined means the price is accepted.
 */
const priceValidator = (text: string | undefined) =>
  parsePrice(text) >= MIN_PRICE
    ? undefined
    : tr('price_validation_error_message', [String(MIN_PRICE)]);

export const LessonEditView = observer(function LessonEditView({
  controller,
  props,
}: PageViewProps<LessonEditPageController, LessonEditPageProps>) {
  // Setters change the lesson's fields in place, which MobX does not see because only the
  // reference is observed. Reading the counter subscribes this view to those changes; without it a
  // new place or duration would not be redrawn.
  void controller.revision;
  const lesson = controller.lesson;
  // The template comes first, in the same order as in the controller's constructor, so the shown
  // price belongs to the lesson being edited.
  const source = props.template ?? props.lesson;
  return (
    <EditorForm form={controller.form} testID="lesson-edit-page">
      <EditorPicture image={lesson.image} onPicked={(files) => controller.saveNewImage(files)} />
      <EditorTextFields
        idPrefix="lesson"
        name={props.template?.name ?? props.lesson?.name ?? ''}
        description={props.template?.description ?? props.lesson?.trainingDescription ?? ''}
        price={source?.price}
        priceValidator={priceValidator}
        onName={(text) => controller.setName(text)}
        onDescription={(text) => controller.setDescription(text)}
        onPrice={(text) => controller.setPrice(text)}
      />
      <EditorHeading text={tr('term')} />
      <TermDateTimeRow
        idPrefix="lesson"
        start={lesson.start}
        columns={termColumns}
        onPickDate={() => controller.pickDate()}
        onPickTime={() => controller.pickTime()}
      />
      <TextFormInput
        key={`duration-${controller.durationMinutes}`}
        testID="lesson-duration"
        label={tr('duration')}
        initialValue={tr('num_minutes_long', [String(controller.durationMinutes)])}
        readOnly
        onTap={() => controller.showDurationBottomSheet()}
      />
      <TermEndLine end={lesson.end} />
      <PlaceAndSportPickers
        idPrefix="lesson"
        trainer={controller.trainer}
        sports={controller.sports}
        place={lesson.place}
        sport={lesson.sport}
        onPlace={(place) => controller.setPlace(place)}
        onSport={(sport) => controller.setSport(sport)}
      />
      <CancellationConditionsSection
        testID="lesson-conditions"
        text={controller.cancellationConditionsText}
      />
    </EditorForm>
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
  // The title depends on whether a lesson was passed in, so the blank editor and one opened from a
  // template alone are both headed as new.
  title: (controller) => tr(controller.props.lesson === undefined ? 'new_event' : 'edit_event'),
  actions: (controller) => [
    {
      label: tr('save'),
      testID: 'lesson-save',
      onPress: () =>
        startWithoutWaiting('Saving the lesson', () => controller.saveChangesAndExit()),
    },
  ],
  // The lesson from the props is handed over as the reference for finding changes; it is undefined
  // for a new lesson, which then counts as changed.
  onBack: (controller) =>
    startWithoutWaiting('Leaving the lesson editor', () =>
      controller.checkChangesAndExit(controller.props.lesson),
    ),
  closeIconAsDialog: true,
  register: true,
});

const termColumns = StyleSheet.create({
  date: { flex: 1 },
  // The time field itself is 120 wide inside its margins, room for "23:50" on one line.
  time: { width: 160 },
});
