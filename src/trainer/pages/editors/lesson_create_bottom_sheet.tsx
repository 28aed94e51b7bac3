/*
 * Shows a bottom sheet from which a trainer starts a blank lesson, a new template, a lesson from a
 * template or a collective lesson from an event. The lists and the navigation come through one
 * actions object, which defaults to the registered services and can be replaced by a caller. The
 * sheet's height is calculated from the row counts instead of being measured, and longer content
 * scrolls. A tap closes the sheet first and then opens the chosen page, and the lesson editor is
 * followed by a request for the notification permission.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, radii, spacing } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import { Overlays, type Shown } from '@/common/framework/overlays/overlays';
import type { Event } from '@/common/model/event';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { NotificationService } from '@/common/service/notification_service';
import { AppAsset } from '@/common/styles/app_assets';
import { now } from '@/common/utils/clock';
import { DateHelper, Duration } from '@/common/utils/date_helpers';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { TileCard } from '@/common/widgets/display/tile_card';
import { LessonEditPage } from '@/trainer/pages/lesson_edit/lesson_edit_page';
import { TemplateService } from '@/trainer/service/template_service';

import { CollectiveLessonEditPage } from './collective_lesson_edit_page';
import { TemplateEditPage } from './template_edit_page';

export interface LessonCreateBottomSheetProps {
  /** The start chosen in the calendar; none when the sheet opens without one. */
  dateTime?: Date;
}

/** What the sheet lists and what its rows open. */
export interface LessonCreateActions {
  templates(): readonly TrainingLessonTemplate[];
  events(): readonly Event[];
  /**
   * An undefined template means a blank lesson. The permission request waits for the returned
   * promise, so an implementation must not resolve it before the editor is done.
   */
  openLessonEditPage(
    template: TrainingLessonTemplate | undefined,
    dateTime?: Date,
  ): Promise<unknown>;
  openTemplateEditPage(): Promise<unknown>;
  /**
   * Unlike the lesson editor, this one requires a start, so the sheet fills in the current moment
   * when none was chosen.
   */
  openCollectiveLessonEditPage(event: Event, dateTime: Date): Promise<unknown>;
  requestNotificationsPermission(): Promise<void>;
}

/**
 * The services are looked up inside each function, at the time of the call, so loading this module
 * does not need them to be registered yet.
 */
const registeredActions: LessonCreateActions = {
  templates: () => TemplateService.to.templates,
  events: () => TemplateService.to.events,
  openLessonEditPage: (template, dateTime) =>
    Nav.to(LessonEditPage, { template, dateTime }, { fullscreenDialog: true }),
  openTemplateEditPage: () => Nav.to(TemplateEditPage, {}, { fullscreenDialog: true }),
  openCollectiveLessonEditPage: (event, dateTime) =>
    Nav.to(
      CollectiveLessonEditPage,
      { event, dateTime, isCreate: true },
      { fullscreenDialog: true },
    ),
  requestNotificationsPermission: () => NotificationService.to.requestNotificationsPermission(),
};

/**
 * An assumed height of a row including its spacing. No style enforces it, so a change to the row's
 * layout or the list's gap has to be matched here.
 */
const ROW_HEIGHT = 82;

/** The height the rows take, before the cap to the screen. */
export function lessonCreateContentHeight(templates: number, events: number): number {
  // The fixed part covers the two rows at the top, and it grows from 156 to 180 once the templates
  // have a label. Two templates give 180 + 164 = 344, and one event adds 40 + 82 = 122, which
  // makes 466.
  const templatePart = templates === 0 ? 156 : 180 + ROW_HEIGHT * templates;
  return templatePart + (events === 0 ? 0 : 40 + ROW_HEIGHT * events);
}

/**
 * Only the shown price is rounded, so 350.4 reads 350 while the template or event keeps its exact
 * value.
 */
function Coin({ price }: { price: number }) {
  return (
    <View style={styles.price}>
      <AppAsset name="images/icons/ic_48_coin.png" size={16} />
      <Text style={styles.priceText}>{Math.round(price)}</Text>
    </View>
  );
}

/**
 * The icon stands outside the card, so only the card itself receives the tap, and the card takes
 * all the width the icon leaves.
 */
function Row({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  icon: 'images/icons/ic_24_calendar.png' | 'images/icons/ic_24_templates.png';
  title: string;
  subtitle?: string;
  trailing?: React.ReactNode;
  onTap: () => void;
}) {
  return (
    <View style={styles.row}>
      <AppAsset name={icon} size={24} color={colors.text} />
      <View style={styles.fill}>
        <TileCard title={title} subtitle={subtitle} trailing={trailing} onTap={onTap} />
      </View>
    </View>
  );
}

/**
 * A plain function rather than a component: it is called inside `map`, so the key it sets on the
 * row is the one React uses for the list. The length loses its fraction instead of being rounded,
 * so 90.5 would show as 90 min.
 */
export function templateTile(template: TrainingLessonTemplate, onTap: () => void) {
  return (
    <Row
      key={`template-${template.id}`}
      icon="images/icons/ic_24_templates.png"
      title={template.name ?? ''}
      subtitle={`${Math.trunc(template.length)} min`}
      trailing={<Coin price={template.price} />}
      onTap={onTap}
    />
  );
}

/**
 * The event's length is in minutes and is formatted as a duration, so 90 reads 1h 30m 0s here,
 * while a template's row would say 90 min.
 */
export function eventTile(event: Event, onTap: () => void) {
  return (
    <Row
      key={`event-${event.id}`}
      icon="images/icons/ic_24_templates.png"
      title={event.name}
      subtitle={tr('event_bottom_sheet_subtitle', {
        length: DateHelper.formatDuration(Duration.of({ minutes: event.length })),
        capacity: String(event.capacity),
      })}
      trailing={<Coin price={event.price} />}
      onTap={onTap}
    />
  );
}

/** Where a new lesson, template or collective lesson is started. */
export function LessonCreateBottomSheet({
  dateTime,
  close,
  actions = registeredActions,
}: LessonCreateBottomSheetProps & { close: () => void; actions?: LessonCreateActions }) {
  // The lists as they are now: the sheet does not follow later loads.
  const templates = actions.templates();
  // Read during rendering like the templates, so the row counts behind the height and the rows
  // below come from the same arrays.
  const events = actions.events();
  const { height: screenHeight } = useWindowDimensions();
  // On a window 1334 high the cap is 1000.5. Twenty templates ask for 1820, so the sheet stops at
  // the cap and the rest is reached by scrolling.
  const height = Math.min(
    lessonCreateContentHeight(templates.length, events.length),
    screenHeight * 0.75,
  );
  // Builds a tap handler and runs nothing by itself, which is why it can be called while
  // rendering. The sheet is closed before the page opens, so the page does not open with the sheet
  // still waiting to be closed. The handler returns at once and does not wait for the page.
  const then = (what: string, open: () => Promise<unknown>) => () => {
    close();
    startWithoutWaiting(what, open);
  };
  // Also returns a handler, so `openLesson()` in the markup prepares the blank lesson's tap and
  // does not open anything during rendering.
  const openLesson = (template?: TrainingLessonTemplate) =>
    then('Opening the lesson editor', async () => {
      // The result is ignored, so an editor closed without saving leads to the permission request
      // just as a saved lesson does. A failed request is only logged, because the lesson editor
      // has already finished by then.
      await actions.openLessonEditPage(template, dateTime);
      // Whatever the editor's outcome, a trainer who has created lessons wants to hear of bookings.
      await actions
        .requestNotificationsPermission()
        .catch((error: unknown) => log('Asking for the notification permission failed', error));
    });
  return (
    <View style={[styles.card, { height }]} testID="lesson-create-sheet">
      <ScrollView contentContainerStyle={styles.list}>
        <Row icon="images/icons/ic_24_calendar.png" title={tr('new_event')} onTap={openLesson()} />
        <Row
          icon="images/icons/ic_24_templates.png"
          title={tr('new_template')}
          onTap={then('Opening the template editor', () => actions.openTemplateEditPage())}
        />
        {templates.length > 0 && <Text style={styles.label}>{tr('templates')}</Text>}
        <View style={styles.divider} />
        {templates.map((template) => templateTile(template, openLesson(template)))}
        {events.length > 0 && (
          <>
            <Text style={styles.label}>{tr('organization_templates')}</Text>
            <View style={styles.divider} />
          </>
        )}
        {events.map((event) =>
          eventTile(
            event,
            then('Opening the collective lesson', () =>
              actions.openCollectiveLessonEditPage(event, dateTime ?? now()),
            ),
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** It cannot be dragged down, but a tap outside it closes it. */
export function showLessonCreateBottomSheet(
  props: LessonCreateBottomSheetProps,
): Shown<void | undefined> {
  // The component closes itself through the handle the overlay passes in, so a tap on a row and a
  // tap outside end the same sheet.
  return Overlays.showSheet<void>(
    (sheet) => <LessonCreateBottomSheet {...props} close={() => sheet.close()} />,
    { enableDrag: false, isDismissible: true },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.raisedSurface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  list: { paddingTop: spacing.sm, paddingHorizontal: spacing.lg, gap: spacing.xs },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { color: colors.secondaryText, fontSize: 12, marginTop: spacing.sm },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.sm },
  price: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  priceText: { color: colors.text },
});
