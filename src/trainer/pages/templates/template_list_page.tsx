/*
 * Shows the lesson templates followed by a headed section of events, or an empty view with a
 * button when there are no templates. The lists are read from the template service, while the
 * controller opens the editors and raises `revision` after each reload. `rowsOf` flattens both
 * lists into one array of tagged rows, and the `FlatList` picks what to draw by the tag. A tap
 * starts an editor without waiting; once it closes and the reload ends, the new revision makes the
 * view read the lists again.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Event } from '@/common/model/event';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { AppAsset } from '@/common/styles/app_assets';
import { DateHelper, Duration } from '@/common/utils/date_helpers';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { TileCard } from '@/common/widgets/display/tile_card';
import { FormButton } from '@/common/widgets/form/form_button';
import { TemplateService } from '@/trainer/service/template_service';

import { TemplatesPageController } from './templates_page_controller';

/**
 * `kind` tells the rows apart and lets the switch in `renderItem` reach the right field. Keys
 * carry the kind as a prefix because templates and events share one list: template 1 and event 1
 * become `template-1` and `event-1` and do not clash.
 */
type Row =
  | { kind: 'template'; key: string; template: TrainingLessonTemplate }
  | { kind: 'heading'; key: string }
  | { kind: 'event'; key: string; event: Event };

function rowsOf(templates: readonly TrainingLessonTemplate[], events: readonly Event[]): Row[] {
  const rows: Row[] = templates.map((template) => ({
    kind: 'template',
    key: `template-${template.id}`,
    template,
  }));
  // The heading belongs to the events, so without any the list ends after the templates and no
  // empty section is drawn.
  if (events.length === 0) return rows;
  rows.push({ kind: 'heading', key: 'heading' });
  for (const event of events) rows.push({ kind: 'event', key: `event-${event.id}`, event });
  return rows;
}

/**
 * Rounds for display only, with halves going away from zero: 149.5 shows as 150, while the record
 * keeps its fraction.
 */
function Price({ price }: { price: number }) {
  return (
    <View style={styles.price}>
      <AppAsset name="images/icons/ic_48_coin.png" size={16} />
      <Text style={styles.priceText}>{roundHalfAwayFromZero(price)}</Text>
    </View>
  );
}

const TemplateTile = memo(function TemplateTile({
  template,
  onTap,
}: {
  template: TrainingLessonTemplate;
  onTap: (template: TrainingLessonTemplate) => void;
}) {
  return (
    <TileCard
      title={template.name ?? ''}
      subtitle={tr('num_minutes_long', [String(template.length)])}
      trailing={<Price price={template.price} />}
      onTap={() => onTap(template)}
    />
  );
});

const EventTile = memo(function EventTile({
  event,
  onTap,
}: {
  event: Event;
  onTap: (event: Event) => void;
}) {
  // The event's length is in minutes; 90 comes out as "1h 30m 0s", unlike the template tile, which
  // prints the minutes as they are.
  const length = DateHelper.formatDuration(Duration.of({ minutes: event.length }));
  return (
    <TileCard
      title={event.name}
      subtitle={tr('event_bottom_sheet_subtitle', { length, capacity: event.capacity })}
      trailing={<Price price={event.price} />}
      onTap={() => onTap(event)}
    />
  );
});

export const TemplateListView = observer(function TemplateListView({
  controller,
}: PageViewProps<TemplatesPageController>) {
  const services = TemplateService.to;
  // The templates are a plain list: a finished reload (the revision) draws them again.
  void controller.revision;
  const templates = [...services.templates];
  const events = services.events;
  // Called without a template it opens the editor for a new one, as the empty view's button does;
  // a tile passes its own template to edit.
  const editTemplate = (template?: TrainingLessonTemplate) =>
    startWithoutWaiting('Template editor', () => controller.openEditTemplateScreen(template));
  // Looks at the templates alone, so events that are loaded while there are no templates stay
  // hidden.
  if (templates.length === 0) {
    return (
      <View style={styles.empty} testID="no-templates">
        <AppAsset name="images/icons/ic_56_calendar.png" size={56} />
        <Text style={styles.emptyTitle}>{tr('no_templates_title')}</Text>
        <FormButton text={tr('no_templates_button')} onPressed={() => editTemplate()} />
      </View>
    );
  }
  const openEvent = (event: Event) =>
    startWithoutWaiting('Collective lesson', () => controller.openCollectiveLessonEditPage(event));
  return (
    <FlatList
      testID="template-list"
      data={rowsOf(templates, events)}
      keyExtractor={(row) => row.key}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        // Each case returns, so a new kind of row needs its own case here or it would draw
        // nothing.
        switch (item.kind) {
          case 'template':
            return <TemplateTile template={item.template} onTap={editTemplate} />;
          case 'event':
            return <EventTile event={item.event} onTap={openEvent} />;
          case 'heading':
            return (
              <View>
                <Text style={styles.heading}>{tr('organization_templates')}</Text>
                <View style={styles.divider} />
              </View>
            );
        }
      }}
    />
  );
});

/** The trainer's lesson templates and the events of the trainer's organisations. */
export const TemplateListPage = definePage({
  name: 'TemplateListPage',
  controller: () => new TemplatesPageController(),
  view: TemplateListView,
  title: () => tr('templates'),
  // Defined outside the view, so it calls the controller itself instead of the view's
  // `editTemplate`. It passes no template, which starts a new one.
  actions: (controller) => [
    {
      label: tr('no_templates_button'),
      icon: <AppAsset name="images/icons/ic_24_plus.png" size={24} />,
      onPress: () =>
        startWithoutWaiting('Template editor', () => controller.openEditTemplateScreen()),
      testID: 'add-template',
    },
  ],
  register: true,
});

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
  },
  emptyTitle: { color: colors.text, fontSize: 18, textAlign: 'center' },
  list: { paddingVertical: spacing.sm },
  heading: {
    color: colors.templateHeading,
    fontSize: 12,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: spacing.lg },
  price: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  priceText: { color: colors.text },
});
