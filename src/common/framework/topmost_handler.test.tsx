/*
 * Covers the handler stack first on its own, with plain functions that note their name and
 * argument, and then through real pages. In the second part a page's controller adds its handler
 * in `onInit` and hands the remover to `addDisposer`, so closing the page through navigation is
 * what uncovers the handler below.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { run } from '@test/act_helpers';

import { Nav, NavHost } from './navigation';
import { definePage } from './page';
import { PageController } from './page_controller';
import { TopmostHandler } from './topmost_handler';

describe('TopmostHandler', () => {
  const calls: string[] = [];
  // Builds a handler that records its page and the event, so `page('upper')` called with 7 adds
  // "upper:7".
  const page = (name: string) => (eventId: number) => calls.push(`${name}:${eventId}`);

  beforeEach(() => {
    calls.length = 0;
  });

  type Removers = { lower: () => void; upper: () => void };
  // Each row gives the case name, the removals made after both handlers are added, and the calls
  // expected from a single `call(7)`.
  it.each<[string, (remove: Removers) => void, string[]]>([
    ['the newest of two', () => {}, ['upper:7']],
    ['the lower again once the upper is removed', (remove) => remove.upper(), ['lower:7']],
    ['the upper still when the lower is removed under it', (remove) => remove.lower(), ['upper:7']],
    [
      'the lower after the upper is removed twice, the second time doing nothing',
      (remove) => {
        remove.upper();
        // The registration is no longer in the list, so this must not take the lower handler off
        // instead.
        remove.upper();
      },
      ['lower:7'],
    ],
  ])('calls %s', (_case, change, expected) => {
    const reload = new TopmostHandler<[number]>('reload the event page');
    const lower = reload.add(page('lower'));
    const upper = reload.add(page('upper'));

    change({ lower, upper });

    expect(reload.call(7)).toBe(true);
    expect(calls).toEqual(expected);
  });

  it('answers false when no page is there to take the call', () => {
    const reload = new TopmostHandler<[number]>('reload the event page');
    expect(reload.isHandled).toBe(false);
    const remove = reload.add(page('only'));
    expect(reload.isHandled).toBe(true);
    remove();

    expect(reload.call(1)).toBe(false);
    expect(reload.isHandled).toBe(false);
    expect(calls).toEqual([]);
  });

  it('counts one function added twice as two registrations, removed one by one', () => {
    const reload = new TopmostHandler<[number]>('reload the event page');
    const shared = page('shared');
    const removeFirst = reload.add(shared);
    reload.add(page('other'));
    const removeSecond = reload.add(shared);

    // The list goes from shared, other, shared to shared, other, so call 1 reaches `other`;
    // `removeFirst` then takes the bottom one and call 2 reaches `other` again.
    removeSecond();
    reload.call(1);
    removeFirst();
    reload.call(2);

    expect(calls).toEqual(['other:1', 'other:2']);
  });

  it('keeps purposes apart', () => {
    const reload = new TopmostHandler<[number]>('reload the event page');
    // Each instance holds its own list, so a handler added to `reload` leaves this one empty and
    // its call answers false.
    const refresh = new TopmostHandler('refresh the credit');
    reload.add(page('event'));

    expect(refresh.call()).toBe(false);
    expect(reload.call(3)).toBe(true);
    expect(calls).toEqual(['event:3']);
  });
});

describe('TopmostHandler with pages', () => {
  const reloadEventPage = new TopmostHandler<[eventId: number]>('reload the event page');
  const reloads: string[] = [];

  class EventPageController extends PageController {
    constructor(readonly label: string) {
      super();
    }
    override onInit() {
      super.onInit();
      // Tied to the controller's life: without the disposer the handler of a closed page would
      // stay on top and keep taking the calls.
      this.addDisposer(reloadEventPage.add((id) => reloads.push(`${this.label}:${id}`)));
    }
  }

  const EventPage = definePage({
    name: 'EventPage',
    controller: ({ label }: { label: string }) => new EventPageController(label),
    view: () => <Text>Event</Text>,
  });

  it('reaches the upper of two stacked pages, and the lower one once the upper closes', () => {
    render(<NavHost page={EventPage} props={{ label: 'lower' }} />);
    // Not awaited, because the promise settles with the page's result, and the page stays open
    // until `Nav.back` below.
    void run(() => Nav.to(EventPage, { label: 'upper' }));

    reloadEventPage.call(1);
    run(() => Nav.back());
    reloadEventPage.call(2);

    expect(reloads).toEqual(['upper:1', 'lower:2']);
  });
});
