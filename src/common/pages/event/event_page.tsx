import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Event } from '@/common/model/event';
import type { TrainingLesson } from '@/common/model/training_lesson';

import { EventPageController } from './event_page_controller';

export interface EventPageProps {
  event: Event;
  /** The term the page opens with; without it the first upcoming term is chosen. */
  lesson?: TrainingLesson;
  /** The client's page (booking); false gives the trainer's (the fixed term, cancelling it). */
  isClientView: boolean;
  /** The term card always opens the term picker. */
  canChangeTerm: boolean;
}

export const EventView = observer(function EventView({
  controller,
}: PageViewProps<EventPageController, EventPageProps>) {
  return (
    <ScrollView testID="event-page">
      <Text style={styles.name}>{controller.event.name}</Text>
    </ScrollView>
  );
});

/** An organisation's event with its terms. */
export const EventPage = definePage({
  name: 'EventPage',
  controller: (props: EventPageProps) => new EventPageController(props.event, props.lesson),
  view: EventView,
  register: true,
});

const styles = StyleSheet.create({
  name: { color: colors.text, fontSize: 20, textAlign: 'center' },
});
