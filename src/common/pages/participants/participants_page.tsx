/*
 * Draws a lesson's participants as a spinner, a failure notice, a plain list for clients or a list
 * split by attendance for the trainer. The controller holds the state: MobX observers read it
 * while rendering, and a tap is handed back to it through startWithoutWaiting. No component keeps
 * a copy, so a box or icon changes when the controller's list does and not at the tap. The page
 * definition joins controller, view and title.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Participant } from '@/common/model/lesson_envelopes';
import { AppAsset } from '@/common/styles/app_assets';
import { Glyph } from '@/common/styles/icon_glyphs';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { LoadFailureNotice } from '@/common/widgets/display/load_failure_notice';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

import {
  ParticipantsLoadFailure,
  ParticipantsPageController,
  type ParticipantsPageProps,
} from './participants_page_controller';

const theme = appThemeData();

type Props = PageViewProps<ParticipantsPageController, ParticipantsPageProps>;

/** One line of the trainer's list: a participant, the caption of those present, or "nobody". */
type TrainerRow =
  { kind: 'participant'; participant: Participant } | { kind: 'caption' } | { kind: 'nobody' };

/**
 * Client ids are numbers, so they cannot collide with the keys 'caption' and 'nobody', which occur
 * at most once. A participant keeps its key on moving across the caption; two entries with one
 * client id would clash.
 */
const rowKey = (row: TrainerRow) =>
  row.kind === 'participant' ? String(row.participant.client.id) : row.kind;

/**
 * Filtering keeps the controller's order within both groups. With Bob absent, Eva present and adam
 * absent the rows are Bob, adam, caption, Eva. With nobody present the caption is followed by the
 * 'nobody' row, and an empty list still gives these two.
 */
function trainerRows(participants: readonly Participant[]): TrainerRow[] {
  const absent = participants.filter((participant) => !participant.isInAttendance);
  const present = participants.filter((participant) => participant.isInAttendance);
  return [
    ...absent.map((participant) => ({ kind: 'participant' as const, participant })),
    { kind: 'caption' },
    ...(present.length === 0 ? [{ kind: 'nobody' as const }] : []),
    ...present.map((participant) => ({ kind: 'participant' as const, participant })),
  ];
}

/**
 * Returns a fragment, so avatar and name are direct children of the caller's row and share its
 * gap. The name takes the free width, which pushes whatever follows to the right edge.
 */
function Person({ participant }: { participant: Participant }) {
  return (
    <>
      <UserAvatar size={40} imageUrl={participant.client.avatar} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {participant.client.fullName}
      </Text>
    </>
  );
}

/**
 * FlatList calls renderItem outside the render that ParticipantsView tracks, so a row has to be an
 * observer itself to follow changes in what it reads.
 */
const ClientRow = observer(function ClientRow({ participant }: { participant: Participant }) {
  return (
    <View style={styles.row} testID={`participant-${participant.client.id}`}>
      <Person participant={participant} />
      {participant.isInAttendance && (
        <Glyph name="check" size={24} color={colors.attended} testID="participant-attended" />
      )}
    </View>
  );
});

/**
 * Holds no state of its own: the tick follows checked, so a change that fails leaves the box as it
 * was. The hit slop of 8 widens the 20-point box to 36 points a side for touch.
 */
function CheckBox({
  checked,
  disabled,
  label,
  onChange,
}: {
  checked: boolean;
  disabled: boolean;
  label: string;
  onChange: (checked: boolean) => void;
}) {
  const box = theme.checkbox;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      style={[
        styles.checkbox,
        {
          backgroundColor: box.fillColor(checked),
          borderColor: box.borderColor(checked),
          borderWidth: box.borderWidth,
        },
        disabled && styles.disabled,
      ]}
    >
      {checked && <Glyph name="check" size={16} color={box.checkColor} />}
    </Pressable>
  );
}

/** The confirmed or withdrawn multisport price of a participant, tapped to change it. */
const MultisportButton = observer(function MultisportButton({
  controller,
  participant,
}: {
  controller: ParticipantsPageController;
  participant: Participant;
}) {
  const confirmed = participant.hasMultisportPrice;
  // Locked while a change of this participant is in flight, attendance included, and once
  // attendance can no longer be edited. The icon then stays visible but dimmed, unlike the check
  // box, which AttendanceRow leaves out when editing ends.
  const disabled = controller.isUpdating(participant.client.id) || !controller.isAttendanceEditable;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${participant.client.fullName} multisport`}
      accessibilityState={{ disabled, selected: confirmed }}
      disabled={disabled}
      hitSlop={8}
      testID={`multisport-${participant.client.id}`}
      style={disabled && styles.disabled}
      onPress={() =>
        startWithoutWaiting('Changing the multisport price', () =>
          controller.changeMultisportPriceConfirmation(!confirmed, participant),
        )
      }
    >
      <AppAsset
        name={
          confirmed
            ? 'images/icons/ic_24_multisport_approved.png'
            : 'images/icons/ic_24_multisport_canceled.png'
        }
        size={24}
      />
    </Pressable>
  );
});

const AttendanceRow = observer(function AttendanceRow({
  controller,
  participant,
  multisportPriceDiffers,
}: {
  controller: ParticipantsPageController;
  participant: Participant;
  multisportPriceDiffers: boolean;
}) {
  const editable = controller.isAttendanceEditable;
  const present = participant.isInAttendance;
  // A missing card flag counts as no card, and it or equal prices hide both icons. Otherwise a
  // present participant gets the button and an absent one the idle icon, which cannot be tapped
  // and goes away with the boxes when editing ends.
  const multisport = participant.client.hasMultisportCard === true && multisportPriceDiffers;
  return (
    <View style={styles.row} testID={`participant-${participant.client.id}`}>
      <Person participant={participant} />
      {multisport && present && (
        <MultisportButton controller={controller} participant={participant} />
      )}
      {multisport && !present && editable && (
        <View testID={`multisport-idle-${participant.client.id}`}>
          <AppAsset
            name="images/icons/ic_24_multisport_disabled.png"
            size={24}
            color={colors.multisportIdle}
          />
        </View>
      )}
      {editable && (
        <CheckBox
          checked={present}
          disabled={controller.isUpdating(participant.client.id)}
          label={participant.client.fullName}
          onChange={(checked) =>
            startWithoutWaiting('Changing the attendance', () =>
              controller.changeParticipantPresent(checked, participant),
            )
          }
        />
      )}
    </View>
  );
});

/**
 * A failure other than a lost connection gets the notice's general form. Retrying calls
 * loadParticipants again, which clears loadFailure and so swaps the notice for the spinner.
 */
const LoadFailure = observer(function LoadFailure({
  controller,
}: {
  controller: ParticipantsPageController;
}) {
  return (
    <LoadFailureNotice
      noConnection={controller.loadFailure === ParticipantsLoadFailure.noConnection}
      onRetry={() =>
        startWithoutWaiting('Loading the participants', () => controller.loadParticipants())
      }
      style={styles.centre}
      testID="participants-load-failure"
    />
  );
});

export const ParticipantsView = observer(function ParticipantsView({ controller, props }: Props) {
  let content;
  // The order of these checks matters: loading and failure come before the lists, so an empty
  // participants array is not shown as a lesson nobody booked while the answer is outstanding or
  // has failed.
  if (controller.isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} testID="participants-loading" />
      </View>
    );
  } else if (controller.loadFailure !== undefined) {
    content = <LoadFailure controller={controller} />;
  } else if (props.isClientView) {
    content = (
      <FlatList
        testID="participants-list"
        data={controller.participants}
        keyExtractor={(participant) => String(participant.client.id)}
        renderItem={({ item }) => <ClientRow participant={item} />}
        contentContainerStyle={styles.list}
      />
    );
  } else {
    content = (
      <FlatList
        testID="participants-list"
        data={trainerRows(controller.participants)}
        keyExtractor={rowKey}
        renderItem={({ item }) => {
          if (item.kind === 'caption') {
            return <Text style={styles.caption}>{tr('participants_present')}</Text>;
          }
          if (item.kind === 'nobody') {
            return <Text style={styles.nobody}>{tr('nobody_yet')}</Text>;
          }
          return (
            <AttendanceRow
              controller={controller}
              participant={item.participant}
              multisportPriceDiffers={props.multisportPriceDiffers}
            />
          );
        }}
        contentContainerStyle={styles.list}
      />
    );
  }
  return (
    <View style={styles.root}>
      <View style={styles.barDivider} />
      {content}
    </View>
  );
});

/** Who booked a lesson: a client's read-only list, or the trainer's attendance. */
export const ParticipantsPage = definePage({
  name: 'ParticipantsPage',
  // Passes the props alone, so the controller falls back on its own default services; tests hand
  // in fakes as a second argument.
  controller: (props: ParticipantsPageProps) => new ParticipantsPageController(props),
  view: ParticipantsView,
  // A function, so the text is looked up when the title is needed and not once at module load.
  title: () => tr('participants'),
  register: true,
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  barDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  list: { padding: spacing.lg, gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 40 },
  name: { ...theme.textTheme.bodyLarge, flex: 1 },
  caption: {
    ...theme.textTheme.bodySmall,
    color: colors.caption,
  },
  nobody: { ...theme.textTheme.bodyMedium, textAlign: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: radii.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
