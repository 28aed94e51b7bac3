/*
 * Drives the controller without a view: when attendance can be edited, how participants are
 * sorted, what a change sends and how failures end. The open helper starts a controller and
 * answers its first load; the calls made after that stay pending in sent until the test answers
 * them, which lets busy states be checked. Clock, log sink and overlays are shared state, so
 * afterEach puts them back.
 */
import { Overlays } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import type { Participant } from '@/common/model/lesson_envelopes';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { at } from '@test/present';
import { settle } from '@test/settle';

import {
  ParticipantsLoadFailure,
  ParticipantsPageController,
  type ParticipantsPageProps,
} from './participants_page_controller';
import { fakeParticipantsServices, participant } from './participants_samples';

/** 18:00 on Tuesday 10 March 2026 in Prague. */
const NOW = new Date(2026, 2, 10, 18, 0);
const opened: ParticipantsPageController[] = [];

/**
 * Passing false for trainer builds the services without the attendance endpoints. The lesson ends
 * at 20:00 today unless props say otherwise, so attendance starts out editable.
 */
async function open(
  listed: Participant[],
  props: Partial<ParticipantsPageProps> = {},
  trainer = true,
) {
  const fake = fakeParticipantsServices({ trainer });
  const controller = new ParticipantsPageController(
    {
      lessonId: 41,
      lessonEnd: new Date(2026, 2, 10, 20, 0),
      isClientView: false,
      multisportPriceDiffers: true,
      ...props,
    },
    fake.services,
  );
  controller.onInit();
  opened.push(controller);
  at(fake.loads, 0).resolve(listed);
  await settle();
  return { controller, ...fake };
}

/**
 * Names a participant as the sort sees it. The || lets an empty nick fall through to the surname
 * as a missing one does, so nick '' with surname 'Dvořák' gives 'Dvořák'.
 */
const names = (controller: ParticipantsPageController) =>
  controller.participants.map((listed) => listed.client.nick || listed.client.surname);

let lines: string[];
beforeEach(() => {
  Clock.set(NOW);
  lines = [];
  Logger.setSink((line) => lines.push(line));
});
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  Overlays.closeAll();
  Clock.reset();
  Logger.resetSink();
  jest.restoreAllMocks();
});

describe('ParticipantsPageController', () => {
  // The day decides, not the hour: at 18:00 a lesson that ended at 17:00 is still editable, while
  // one from the evening before is locked.
  it.each<[string, Date, boolean]>([
    ['ended at 20:00 yesterday', new Date(2026, 2, 9, 20, 0), false],
    ['ended an hour ago today', new Date(2026, 2, 10, 17, 0), true],
    ['ends tonight', new Date(2026, 2, 10, 20, 0), true],
    ['ends tomorrow', new Date(2026, 2, 11, 9, 0), true],
  ])('a lesson that %s opens editable: %p', async (_case, lessonEnd, editable) => {
    const { controller } = await open([], { lessonEnd });
    expect(controller.isAttendanceEditable).toBe(editable);
  });

  it('stays editable to the last millisecond of the day and locks at the first tick after', async () => {
    const { controller, trigger } = await open([]);
    Clock.set(new Date(2026, 2, 10, 23, 59, 59, 999));
    trigger.fire();
    expect(controller.isAttendanceEditable).toBe(true);
    // Midnight has passed by 5 ms, yet the flag holds: it is worked out again when the trigger
    // fires and not when it is read.
    Clock.set(new Date(2026, 2, 11, 0, 0, 0, 5));
    expect(controller.isAttendanceEditable).toBe(true);
    trigger.fire();
    expect(controller.isAttendanceEditable).toBe(false);
  });

  it('leaves the 10-second trigger when it closes', async () => {
    const { controller, trigger } = await open([]);
    controller.onClose();
    // A controller still listening would lock at this tick, as 12 March is past the lesson's day;
    // the flag staying true shows that it has unsubscribed.
    Clock.set(new Date(2026, 2, 12, 0, 0));
    trigger.fire();
    expect(controller.isAttendanceEditable).toBe(true);
  });

  // Strings compare by UTF-16 code unit: 'B' is 66, 'N' 78, 'a' 97, 'z' 122 and 'Č' 268, so
  // capitals precede small letters and 'Č' follows 'z'. The input stands in another order than the
  // expected one, so a list left unsorted would fail.
  it.each<[string, Participant[], string[]]>([
    [
      'upper case before lower case',
      [participant(1, { nick: 'adam' }), participant(2, { nick: 'Bob' })],
      ['Bob', 'adam'],
    ],
    [
      'the surname where the nick is missing or empty',
      [
        participant(1, { nick: 'adam' }),
        participant(2, { surname: 'Novák' }),
        participant(3, { nick: 'Bob' }),
        participant(4, { nick: '', surname: 'Dvořák' }),
      ],
      ['Bob', 'Dvořák', 'Novák', 'adam'],
    ],
    [
      'letters beyond ASCII after every ASCII one',
      [participant(1, { nick: 'Čeněk' }), participant(2, { nick: 'zora' })],
      ['zora', 'Čeněk'],
    ],
  ])('sorts by nick, %s', async (_case, listed, order) => {
    const { controller } = await open(listed);
    expect(names(controller)).toEqual(order);
  });

  it('updates two participants at once, each busy until its own answer', async () => {
    const adam = participant(1, { nick: 'adam' });
    const bob = participant(2, { nick: 'Bob' });
    const { controller, sent } = await open([adam, bob]);
    void controller.changeParticipantPresent(true, adam);
    void controller.changeParticipantPresent(true, bob);
    expect(sent.map((change) => [change.call, change.lessonId, change.clientId])).toEqual([
      ['postAttendance', 41, 1],
      ['postAttendance', 41, 2],
    ]);
    // Answering the second call first proves that an answer frees its own participant and not the
    // one sent earliest.
    at(sent, 1).answer.resolve(participant(2, { nick: 'Bob' }, { present: true }));
    await settle();
    expect(controller.isUpdating(2)).toBe(false);
    expect(controller.isUpdating(1)).toBe(true);
    // A second tap on the participant still being sent sends nothing.
    void controller.changeParticipantPresent(true, adam);
    expect(sent).toHaveLength(2);
    expect(controller.participants.map((p) => p.isInAttendance)).toEqual([true, false]);

    at(sent, 0).answer.resolve(participant(1, { nick: 'adam' }, { present: true }));
    await settle();
    expect(controller.isUpdating(1)).toBe(false);
    expect(controller.participants.map((p) => p.isInAttendance)).toEqual([true, true]);
  });

  // The third column is the start of the expected log line: an ApiError adds its message, while
  // for another error just the fixed opening is checked.
  it.each<[string, unknown, string]>([
    [
      'an answered failure',
      new ApiError(500, 'Down'),
      `Update attendance failed: ${new ApiError(500, 'Down').errorMessage}`,
    ],
    ['any other failure', new Error('broken'), 'Update attendance failed. '],
  ])(
    'after %s the participant stays as it was and can be tapped again',
    async (_c, error, line) => {
      const adam = participant(1, { nick: 'adam' });
      const { controller, sent } = await open([adam]);
      void controller.changeParticipantPresent(true, adam);
      expect(controller.isUpdating(1)).toBe(true);
      at(sent, 0).answer.reject(error);
      await settle();
      expect(controller.isUpdating(1)).toBe(false);
      // toBe compares identity, so the list must still hold the very record it was loaded with,
      // not a rebuilt copy.
      expect(at(controller.participants, 0)).toBe(adam);
      expect(lines.some((logged) => logged.startsWith(line))).toBe(true);
    },
  );

  it.each<[boolean, string, boolean]>([
    [false, 'deleteMultiSportConfirmation', true],
    [true, 'postMultisportConfirmation', false],
  ])('multisport confirm %p sends %s; a snackbar: %p', async (confirm, call, snackbar) => {
    const show = jest.spyOn(Overlays, 'showSnackbar');
    // Starts from the opposite state, so the answered value differs from the first one and the
    // check after it cannot pass by itself.
    const holder = participant(1, { nick: 'adam' }, { card: true, multisportPrice: !confirm });
    const { controller, sent } = await open([holder]);
    void controller.changeMultisportPriceConfirmation(confirm, holder);
    expect(at(sent, 0).call).toBe(call);
    // The message belongs to a withdrawal that was accepted, so it must not appear while the
    // answer is pending.
    expect(show).not.toHaveBeenCalled();
    at(sent, 0).answer.resolve(
      participant(1, { nick: 'adam' }, { card: true, multisportPrice: confirm }),
    );
    await settle();
    expect(at(controller.participants, 0).hasMultisportPrice).toBe(confirm);
    if (snackbar) {
      expect(show).toHaveBeenCalledWith(tr('client_multisport_card_disabled_message'), 2000);
    } else {
      expect(show).not.toHaveBeenCalled();
    }
  });

  it('sends nothing once attendance is locked, or without the trainer endpoints', async () => {
    const adam = participant(1, { nick: 'adam' });
    const locked = await open([adam], { lessonEnd: new Date(2026, 2, 9, 20, 0) });
    // Can be awaited because a refused change sends nothing and leaves no answer to wait for.
    await locked.controller.changeParticipantPresent(true, adam);
    expect(locked.sent).toHaveLength(0);
    // This lesson still ends today, so the date is not what holds the change back.
    const client = await open([adam], { isClientView: true }, false);
    await client.controller.changeParticipantPresent(true, adam);
    expect(client.sent).toHaveLength(0);
  });

  it('a failed load is logged and remembered, and a reload clears it', async () => {
    // Built by hand because open answers the first load with a list, and this test needs it to
    // fail.
    const fake = fakeParticipantsServices();
    const controller = new ParticipantsPageController(
      {
        lessonId: 41,
        lessonEnd: NOW,
        isClientView: true,
        multisportPriceDiffers: false,
      },
      fake.services,
    );
    controller.onInit();
    opened.push(controller);
    expect(controller.isLoading).toBe(true);
    at(fake.loads, 0).reject(ApiError.noInternetConnection());
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailure).toBe(ParticipantsLoadFailure.noConnection);
    expect(lines.some((line) => line.startsWith('Download participants failed: '))).toBe(true);
    void controller.loadParticipants();
    // The old failure is dropped as the reload starts, before any answer arrives.
    expect(controller.loadFailure).toBeUndefined();
    at(fake.loads, 1).resolve([participant(1, { nick: 'adam' })]);
    await settle();
    expect(names(controller)).toEqual(['adam']);
  });
});
