/*
 * Checks that registering the page's targets puts an opener on `NotificationService.targets` which
 * passes the event, term and role to `Nav.to`, with changing the term switched off.
 */
import { Nav } from '@/common/framework/navigation';
import { NotificationService } from '@/common/service/notification_service';

import { EventPage } from './event_page';
import { registerEventPageTargets } from './event_page_targets';
import { sampleEvent, sampleTerm } from './event_samples';

afterEach(() => {
  // The targets object outlives a single test, so both entries go, though the test below calls
  // just one.
  const targets = NotificationService.targets;
  delete targets.openEventPage;
  delete targets.notifyEventPage;
  jest.restoreAllMocks();
});

describe('the event page push targets', () => {
  it('open the event page with the term fixed, in the role the message is for', async () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    registerEventPageTargets();
    const event = sampleEvent();
    const lesson = sampleTerm(1, 48);
    await NotificationService.targets.openEventPage?.(event, lesson, false);
    expect(to.mock.calls).toEqual([
      [EventPage, { event, lesson, isClientView: false, canChangeTerm: false }],
    ]);
  });
});
