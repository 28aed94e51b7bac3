/*
 * Shows an event's photos, details and place, and adds a block for the date and time when a
 * further lesson is being created. The view is an observer that reads the start and end from the
 * controller, so a picked or shifted term redraws it, while the detail fields stay disabled and
 * repeat what the event holds. The page definition joins the view to its controller, and both
 * saving and leaving are handed to the controller, which settles the result the page closes with.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { DateHelper, Duration } from '@/common/utils/date_helpers';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { PlaceCard2 } from '@/common/widgets/display/place_card2';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import {
  CollectiveLessonEditPageController,
  type CollectiveLessonEditPageProps,
} from './collective_lesson_edit_page_controller';
import { TermDateTimeRow, TermEndLine } from './editor_fields';
import { EditorHeading } from './editor_heading';
import { EventPhotoStrip } from './event_photo_strip';

export { CollectiveLessonEditPageController, type CollectiveLessonEditPageProps };

/**
 * A price is shown as a whole number, so 249.6 becomes "250"; a missing price gives an empty text
 * rather than the word "undefined".
 */
const whole = (value: number | undefined) => (value === undefined ? '' : String(Math.round(value)));

export const CollectiveLessonEditView = observer(function CollectiveLessonEditView({
  controller,
}: PageViewProps<CollectiveLessonEditPageController>) {
  const { event, isCreate } = controller.props;
  // Each entry is a label, a value and an optional suffix. The label is also the React key of its
  // field below, so two rows must not share the same label.
  const fixed: [string, string, string?][] = [
    [tr('title'), event.name],
    [tr('description'), event.description ?? ''],
    [tr('maximum_number_of_participants'), String(event.capacity)],
    [tr('price'), whole(event.price), tr('czk')],
    [tr('price_with_multisport'), whole(event.priceMultisport), tr('czk')],
    [tr('length_of_duration'), DateHelper.formatDuration(Duration.of({ minutes: event.length }))],
  ];
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="collective-lesson-edit-page">
        <Text style={styles.band}>
          {tr('event_repetition_info', [String(event.remainingRepetitions ?? 0)])}
        </Text>
        {isCreate && (
          <View style={styles.term} testID="collective-term">
            <Text style={styles.heading}>{tr('term')}</Text>
            <TermDateTimeRow
              idPrefix="collective"
              start={controller.start}
              columns={termColumns}
              onPickDate={() => controller.pickDate()}
              onPickTime={() => controller.pickTime()}
            />
            <TermEndLine end={controller.end} />
          </View>
        )}
        {(event.photos?.length ?? 0) > 0 && <EventPhotoStrip photos={event.photos ?? []} />}
        {fixed.map(([label, value, suffix]) => (
          <TextFormInput
            key={label}
            label={label}
            initialValue={value}
            suffixText={suffix}
            enabled={false}
          />
        ))}
        <EditorHeading text={tr('place')} />
        <PlaceCard2 place={event.place.toPlace()} showMap={false} />
        <View style={styles.bottom} />
      </ScrollView>
    </Pressable>
  );
});

/** One more lesson of an organisation's event, or the event read-only. */
export const CollectiveLessonEditPage = definePage({
  name: 'CollectiveLessonEditPage',
  controller: (props: CollectiveLessonEditPageProps) =>
    new CollectiveLessonEditPageController(props),
  view: CollectiveLessonEditView,
  title: (controller) => tr(controller.props.isCreate ? 'new_collective_lesson' : 'event'),
  // Follows `canSave`: create mode with 3 repetitions left gives one save button, while 0 left, an
  // unknown count or view mode gives an empty list.
  actions: (controller) =>
    controller.canSave
      ? [
          {
            label: tr('save'),
            testID: 'collective-save',
            // The press handler cannot await the save, so it is started under a label and left to
            // run. Its outcome reaches the trainer through the status sheet the controller opens.
            onPress: () =>
              startWithoutWaiting('Creating the collective lesson', () =>
                controller.saveChangesAndExit(),
              ),
          },
        ]
      : [],
  // Going back reports `undefined`, which a caller can tell from the `true` that follows a save
  // attempt.
  onBack: (controller) => controller.leave(undefined),
  closeIconAsDialog: true,
  register: true,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: colors.raisedSurface, color: colors.text, padding: spacing.lg },
  term: { paddingTop: spacing.lg },
  heading: { color: colors.text, fontSize: 18, fontWeight: '600', paddingHorizontal: spacing.lg },
  bottom: { height: spacing.lg },
});

/**
 * Widths handed to `TermDateTimeRow`: in a row shared 3 to 2, the date gets three fifths and the
 * time two fifths.
 */
const termColumns = StyleSheet.create({ date: { flex: 3 }, time: { flex: 2 } });
