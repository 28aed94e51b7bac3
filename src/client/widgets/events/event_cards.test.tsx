/*
 * Renders the event, organisation and loading cards and reads their badges, prices and pictures by
 * test id. Time is under control throughout: fake timers start at NOW, the app's clock follows
 * them, and advancing them both moves the countdowns and fires the ticker. Further tests check
 * that the cards share one interval and that unmounting leaves no timer behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';

import { Client } from '@/common/model/client';
import { Sport } from '@/common/model/codebook/sport';
import { Photo } from '@/common/model/photo';
import { Rating } from '@/common/model/rating';
import { Organization } from '@/common/model/trainer';
import type { TrainingLesson, TrainingLessonFields } from '@/common/model/training_lesson';
import { NOW, sampleClient, sampleEvent, sampleTerm } from '@/common/pages/event/event_samples';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';

import { LoadingCard } from './loading_card';
import { NewEventCard } from './new_event_card';
import { NewOrganizationCard } from './new_organization_card';
import { SecondTicker } from './second_ticker';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const yoga = new Sport({ id: 1, name: 'Jóga', backgroundColorHex: '286AEE' });
const cardHolder = sampleClient({ hasMultisportCard: true });

/** A term of an event with a sport and one photo, starting `minutes` after now. */
function term(minutes: number, fields: Partial<TrainingLessonFields> = {}): TrainingLesson {
  // sampleTerm takes its offset in hours, hence the division: 30 minutes becomes 0.5. The fields
  // are spread last, so a test can replace the event as well.
  return sampleTerm(1, minutes / 60, {
    event: sampleEvent({
      sport: yoga,
      photos: [new Photo(1, 'https://img.example/1.jpg', 1, 9, 9)],
    }),
    ...fields,
  });
}

function showCard(lesson: TrainingLesson, props: { client?: Client; termsCount?: number } = {}) {
  const onTap = jest.fn();
  const view = render(<NewEventCard lesson={lesson} onTap={onTap} {...props} />);
  return { onTap, ...view };
}

// The fake timers have to be installed before the clock is reset and before a card mounts, or the
// card would start its interval on real time.
beforeEach(() => {
  // The clock follows the fake timers, so advancing them moves "now".
  jest.useFakeTimers({ now: NOW });
  Clock.reset();
});
// Real timers come back after each test, so the faked time does not carry over into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('NewEventCard', () => {
  // Both units round down: 61 minutes is 1 hour and 210 minutes is 3 hours. A start in the past
  // counts as happening now. The badge is for lessons of today, so NOW must lie far enough from
  // midnight for the rows from -5 to 210 minutes to fall on the same day.
  it.each<[string, number, string | null]>([
    ['in 59 minutes', 59, 'In 59 minutes'],
    ['in 61 minutes', 61, 'In 1 hour'],
    ['in 3 hours', 3 * 60 + 30, 'In 3 hours'],
    ['5 minutes ago', -5, 'Happening now'],
    ['tomorrow', 24 * 60, null],
  ])('a term starting %s shows the start badge %p', (_case, minutes, badge) => {
    showCard(term(minutes));
    const shown = screen.queryByTestId('card-starts-in');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  // Each row gives the lesson fields, the client, the normal price and the early-bird price, with
  // null for no badge. The discount is taken off before the fraction is dropped: 199.9 - 50 =
  // 149.9 shows as 149, and for the card holder 150.5 - 50 = 100.5 shows as 100.
  it.each<[string, Partial<TrainingLessonFields>, Client | undefined, string, string | null]>([
    ['the fraction dropped', { price: 199.9 }, undefined, '199', null],
    ['early bird from the price', { price: 199.9, earlyBirdDiscount: 50 }, undefined, '199', '149'],
    [
      'a card holder the multisport price',
      { price: 300, priceMultisport: 150.5, earlyBirdDiscount: 50 },
      cardHolder,
      '150',
      '100',
    ],
    ['no multisport without a card', { price: 300, priceMultisport: 150 }, undefined, '300', null],
    [
      'no early bird once it ended',
      { price: 300, earlyBirdDiscount: 50, earlyBirdHours: 72 },
      undefined,
      '300',
      null,
    ],
  ])('prices: %s', (_case, fields, client, price, earlyBird) => {
    // The term starts in 48 hours and the offer closes earlyBirdHours before the start. The
    // default of 24 leaves it open for another 24 hours, while the row with 72 puts its end 24
    // hours in the past. The row's fields are spread last so that they can override the default.
    showCard(term(2 * 24 * 60, { earlyBirdHours: 24, ...fields }), { client });
    expect(screen.getByTestId('card-price')).toHaveTextContent(price);
    const badge = screen.queryByTestId('card-early-bird');
    if (earlyBird === null) {
      // Without a running offer the normal price is the one to pay, so it must not be struck
      // through.
      expect(badge).toBeNull();
      expect(screen.getByTestId('card-price')).not.toHaveStyle({
        textDecorationLine: 'line-through',
      });
    } else {
      expect(within(badge!).getByText(earlyBird)).toBeTruthy();
      expect(screen.getByTestId('card-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    }
  });

  it('counts the early-bird offer down without seconds over a day, with them under a day', () => {
    // The start is 53 hours away and the offer ends 24 hours before it, which leaves 29 hours: 1d
    // 5h 0m. After 5 hours and 10 minutes 23h 50m remain, which is under a day, so seconds appear.
    showCard(term((2 * 24 + 5) * 60, { earlyBirdDiscount: 50, earlyBirdHours: 24 }));
    // A function rather than a stored element, so each check looks the text up again after a
    // redraw. The pattern finds the countdown by its opening bracket, which the price beside it
    // lacks.
    const countdown = () => within(screen.getByTestId('card-early-bird')).getByText(/^\(/);
    expect(countdown()).toHaveTextContent('(1d 5h 0m)');
    // The ticks set state in the card, so the timers are advanced inside act to have the redraw
    // finished before the next check.
    act(() => jest.advanceTimersByTime(5 * HOUR + 10 * MINUTE));
    expect(countdown()).toHaveTextContent('(23h 50m 0s)');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('(23h 49m 59s)');
  });

  // The count includes the term on the card itself, so 4 terms read as 3 more, and a count of 1 or
  // none at all shows no badge.
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [1, null],
    [2, '+1 more term'],
    [4, '+3 more terms'],
  ])('with %p terms the more-terms badge reads %p', (termsCount, text) => {
    showCard(term(24 * 60), { termsCount });
    const badge = screen.queryByTestId('card-more-terms');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('a lesson without an event shows the placeholder, no sport and an empty organisation', () => {
    showCard(sampleTerm(1, 30, { name: 'Tenis', event: undefined }));
    expect(screen.getByTestId('card-picture-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('card-photo')).toBeNull();
    expect(screen.queryByTestId('sport-badge')).toBeNull();
    // The organisation group is still rendered, just with no text, so the lookup by test id must
    // succeed here.
    expect(screen.getByTestId('card-group-organization')).toHaveTextContent('');
    const organizationAvatar = screen.getByTestId('card-organization-avatar');
    expect(within(organizationAvatar).queryByTestId('user-avatar-image')).toBeNull();
  });

  it('a full term greys its sport, avatars, coin and photo', () => {
    // One client against a capacity of 1 fills the term.
    const full = term(24 * 60, {
      capacity: 1,
      clients: [sampleClient({ id: 2 })],
    });
    showCard(full);
    const grey = { filter: [{ grayscale: 1 }] };
    expect(screen.getByTestId('card-photo-frame')).toHaveStyle(grey);
    expect(screen.getByTestId('card-coin')).toHaveStyle(grey);
    // getAllByTestId throws when it finds nothing, so the loop cannot pass without an avatar.
    for (const avatar of screen.getAllByTestId('user-avatar')) expect(avatar).toHaveStyle(grey);
    expect(
      within(screen.getByTestId('card-group-occupancy')).getByText(tr('capacity_full')),
    ).toBeTruthy();
  });

  it('shows the photo until it fails, then the placeholder; a tap hands over the lesson', () => {
    const lesson = term(24 * 60);
    const { onTap } = showCard(lesson);
    fireEvent(screen.getByTestId('card-photo'), 'load');
    expect(screen.queryByTestId('card-picture-placeholder')).toBeNull();
    // The error follows a successful load of the same path on purpose: the failure must win over
    // the remembered load.
    fireEvent(screen.getByTestId('card-photo'), 'error');
    expect(screen.getByTestId('card-picture-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-event-card'));
    // The handler receives the lesson itself, and the tap works although the photo failed.
    expect(onTap).toHaveBeenCalledWith(lesson);
  });

  it('every card listens to one ticker, whose tick redraws the cards and not their list', () => {
    const listDraws = jest.fn();
    function List({ lessons }: { lessons: TrainingLesson[] }) {
      const draws = useRef(0);
      // A ref counts the renders without causing another one, as state would.
      draws.current += 1;
      listDraws(draws.current);
      return (
        <>
          <Text>list</Text>
          {lessons.map((lesson) => (
            <NewEventCard key={lesson.id} lesson={lesson} onTap={() => {}} />
          ))}
        </>
      );
    }
    // The spy goes in after beforeEach has installed the fake timers and before the render, so it
    // wraps the fake setInterval and sees the first card start the ticker.
    const intervals = jest.spyOn(global, 'setInterval');
    const view = render(<List lessons={[term(30), sampleTerm(2, 2, { event: undefined })]} />);
    // Two mounted cards mean two listeners, yet just one interval behind them.
    expect(SecondTicker.listenerCount).toBe(2);
    expect(intervals).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('card-starts-in')[0]).toHaveTextContent('In 30 minutes');
    // Sixty ticks pass, and exactly 29 minutes are left at the end.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getAllByTestId('card-starts-in')[0]).toHaveTextContent('In 29 minutes');
    // The tick state lives in the cards; if it moved up into the list, this count would grow with
    // each second.
    expect(listDraws).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(SecondTicker.listenerCount).toBe(0);
    // The last listener to leave must also clear the interval, otherwise it would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('NewOrganizationCard', () => {
  const organization = (fields: Partial<ConstructorParameters<typeof Organization>[0]> = {}) =>
    new Organization({ id: 5, name: 'Jóga Brno', sports: [yoga], ...fields });

  // The average is rounded to two decimals, 4.456 to 4.46. A rating of 0 is treated like no rating
  // and hides the star, and an undefined term count reads as 0 events.
  it.each<[string, Rating | undefined, number | undefined, string, string | null]>([
    ['rated', new Rating(12, 4.456), 3, '3 events', '4.46'],
    ['rated 0', new Rating(0, 0), 1, '1 event', null],
    ['without rating or count', undefined, undefined, '0 events', null],
  ])('%s shows %s and star %p', (_case, ratingCount, futureTermsCount, terms, star) => {
    const onTap = jest.fn();
    const shown = organization({ ratingCount, futureTermsCount });
    render(<NewOrganizationCard organization={shown} onTap={onTap} />);
    expect(within(screen.getByTestId('card-group-terms')).getByText(terms)).toBeTruthy();
    const rating = screen.queryByTestId('card-group-rating');
    if (star === null) expect(rating).toBeNull();
    else expect(within(rating!).getByText(star)).toBeTruthy();
    expect(screen.getByTestId('sport-badge')).toHaveTextContent('Jóga');
    fireEvent.press(screen.getByTestId('new-organization-card'));
    expect(onTap).toHaveBeenCalledWith(shown);
  });

  it('without photos shows the placeholder picture', () => {
    render(<NewOrganizationCard organization={organization()} onTap={() => {}} />);
    expect(screen.getByTestId('card-picture-placeholder')).toBeTruthy();
  });
});

describe('LoadingCard', () => {
  it('is a card of the list height that stops its sweep when it goes', () => {
    const view = render(<LoadingCard />);
    // The height is written as a number, so changing CARD_HEIGHT fails this test.
    expect(screen.getByTestId('loading-card')).toHaveStyle({ height: 221 });
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // Time runs on after the unmount so that a callback already scheduled can fire; a sweep that
    // was still looping would schedule its next step and leave a timer.
    act(() => jest.advanceTimersByTime(3000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
