/*
 * Renders the small display widgets and checks what a user would see or trigger: texts, fallback
 * pictures, arrows and presses. Most cases are table rows holding a function that builds the
 * element, so the element is made inside the test that draws it. Network, link opening and log
 * output are replaced by spies or a sink, which are put back after each test. The colour and text
 * rules behind these widgets are checked value by value in the tests of `display_rules`; here it
 * is their effect on the drawn tree that counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { Rating } from '@/common/model/rating';
import { externalLinks } from '@/common/platform/external_links';
import { Logger } from '@/common/utils/logger';
import { settle } from '@test/settle';

import { AvailableTermsWidget } from './available_terms_widget';
import { ChipWidget } from './chip_widget';
import { ContactWidget, tryLaunchApp, WhatsAppButton } from './contact_widget';
import { PlaceWidget } from './place_widget';
import { RatingWidget, RatingWidget2 } from './rating_widget';
import { SportBadge, SportIconBadge } from './sport_badge';
import { TileCard } from './tile_card';
import { UserAvatar } from './user_avatar';

/** Draws `ui` and lets the icon font finish loading, so the draw is final. */
async function show(ui: ReactElement) {
  // Rendering comes first because the loading starts with it; settling then lets late state
  // updates land before the assertions look at the tree.
  render(ui);
  await settle();
}

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';

let logLines: string[];

beforeEach(() => {
  // The sink reads the variable at each call, so a fresh array here is enough to keep lines logged
  // by one test out of the next.
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
});

afterEach(() => {
  Logger.resetSink();
  // Undoes the spies on `fetch` and `externalLinks`; otherwise a mocked answer from one test would
  // decide the outcome of later ones.
  jest.restoreAllMocks();
});

describe('UserAvatar', () => {
  it.each<[string, () => ReactElement, boolean, boolean]>([
    // name, avatar, text shown, picture shown
    [
      'text and a picture',
      () => <UserAvatar size={40} text="+3" imageUrl="https://x.test/a.png" />,
      true,
      false,
    ],
    ['a picture', () => <UserAvatar size={40} imageUrl="https://x.test/a.png" />, false, true],
    ['nothing', () => <UserAvatar size={40} />, false, false],
  ])('with %s', async (_name, ui, text, picture) => {
    await show(ui());
    expect(screen.queryByText('+3') !== null).toBe(text);
    expect(screen.queryByTestId('user-avatar-image') !== null).toBe(picture);
    // The placeholder depends on the text alone: it is expected beneath a picture too, so there is
    // something to see until the picture has loaded, and only a text such as "+3" replaces it.
    expect(screen.queryByTestId('images/avatar_placeholder.png') !== null).toBe(!text);
  });

  it('keeps the placeholder when the picture fails to load', async () => {
    await show(<UserAvatar size={40} imageUrl="https://x.test/broken.png" />);
    // Calls the image's error handler directly, so the case does not depend on a real failed
    // download.
    fireEvent(screen.getByTestId('user-avatar-image'), 'error');
    expect(screen.queryByTestId('user-avatar-image')).toBeNull();
    expect(screen.getByTestId('images/avatar_placeholder.png')).toBeOnTheScreen();
  });
});

describe('rating rows', () => {
  it.each<[string, () => ReactElement, string[]]>([
    ['short, no rating', () => <RatingWidget iconSize={18} />, ['0.0', '(0)']],
    ['long, no rating', () => <RatingWidget iconSize={18} longText />, ['0.0', 'No ratings yet']],
    [
      'short, rated',
      () => <RatingWidget iconSize={18} rating={new Rating(12, 4.5)} />,
      ['4.5', '(12)'],
    ],
    [
      'long, rated',
      () => <RatingWidget iconSize={16} rating={new Rating(12, 4.5)} longText />,
      ['4.5', '12 ratings'],
    ],
    ['large, rated', () => <RatingWidget2 rating={new Rating(12, 4.5)} />, ['4.50', '12 ratings']],
    ['large, no rating', () => <RatingWidget2 />, ['0.0', 'No ratings yet']],
  ])('%s', async (_name, ui, texts) => {
    await show(ui());
    // A string passed to `getByText` must match the whole text, so "4.5" would not be found in the
    // large row's "4.50". That is what tells one decimal from two.
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('sport badges', () => {
  // Has no icon address, so its icon badge falls back to the first letter of the name, "T".
  const tennis = new Sport({ id: 1, name: 'Tenis', backgroundColorHex: '90CC13' });

  it('names the sport on its pill', async () => {
    await show(<SportBadge sport={tennis} greyed />);
    expect(screen.getByText('Tenis')).toBeOnTheScreen();
  });

  it.each<[string, () => ReactElement, string | undefined, boolean, boolean]>([
    // name, badge, label, logo, letter
    ['all sports with a label', () => <SportIconBadge showLabel />, 'All sports', true, false],
    ['all sports without a label', () => <SportIconBadge />, undefined, true, false],
    [
      'a sport without an icon',
      () => <SportIconBadge sport={tennis} showLabel />,
      'Tenis',
      false,
      true,
    ],
  ])('%s', async (_name, ui, label, logo, letter) => {
    await show(ui());
    // Without a label the row still draws the all-sports badge, so the check is that its usual
    // caption is absent.
    if (label !== undefined) expect(screen.getByText(label)).toBeOnTheScreen();
    else expect(screen.queryByText('All sports')).toBeNull();
    expect(screen.queryByText('Quorva') !== null).toBe(logo);
    expect(screen.queryByTestId('sport-letter') !== null).toBe(letter);
    if (letter) expect(screen.getByTestId('sport-letter')).toHaveTextContent('T');
  });
  // Answers are functions, so a response body, which can be read only once, is created per call,
  // and the rejection does not exist before something asks for it. The first two rows share one
  // address: the failing row holds only if the icon fetched by the row before it is not reused.
  it.each<[string, string, () => Promise<Response>, boolean]>([
    ['an icon', 'https://x.test/tennis.svg', () => Promise.resolve(new Response(SVG)), true],
    [
      'an icon that fails to load',
      'https://x.test/tennis.svg',
      () => Promise.reject(new Error('offline')),
      false,
    ],
    ['a blank icon address', '  ', () => Promise.resolve(new Response(SVG)), false],
  ])('a sport with %s', async (_name, icon, answer, drawn) => {
    const fetched = jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await show(<SportIconBadge sport={new Sport({ id: 3, name: 'squash', icon })} />);
    // The fallback letter is upper-cased: "squash" gives "S".
    if (drawn) expect(screen.getByTestId('sport-icon')).toHaveProp('uri', icon);
    else expect(screen.getByTestId('sport-letter')).toHaveTextContent('S');
    // The blank address trims to an empty string and skips this check; for that row the letter
    // above is the evidence.
    if (icon.trim() !== '') expect(fetched).toHaveBeenCalled();
  });
});

describe('taps', () => {
  it.each([true, false])('a chip selected %s runs its action', async (selected) => {
    const onTap = jest.fn();
    await show(<ChipWidget label="Tenis" selected={selected} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tenis' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The arrow marks a tile that can be tapped, but a trailing element given by the caller takes
  // its place even when there is an action.
  it.each<[string, () => ReactElement, boolean, boolean]>([
    // name, tile, arrow, own trailing
    ['with an action', () => <TileCard title="Credit" onTap={() => {}} />, true, false],
    ['without an action', () => <TileCard title="Credit" />, false, false],
    [
      'with its own trailing',
      () => <TileCard title="Credit" onTap={() => {}} trailing={<Text>250 Kč</Text>} />,
      false,
      true,
    ],
  ])('a tile %s', async (_name, ui, arrow, own) => {
    await show(ui());
    expect(screen.queryByTestId('images/icons/ic_24_right2.svg') !== null).toBe(arrow);
    expect(screen.queryByText('250 Kč') !== null).toBe(own);
  });

  it('a tile runs its action, and one without an action does not react', async () => {
    const onTap = jest.fn();
    await show(<TileCard title="Credit" subtitle="250 Kč" onTap={onTap} />);
    // The press lands on the title text and climbs to the nearest ancestor that handles it, which
    // is the tile itself.
    fireEvent.press(screen.getByText('Credit'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // `screen` follows the latest render, so the query below finds this tile and not the first
    // one.
    render(<TileCard title="History" />);
    expect(screen.getByTestId('tile-card')).toBeDisabled();
  });
});

describe('place and terms', () => {
  it('names the place, and shows an empty line without one', async () => {
    await show(
      <PlaceWidget place={new Place({ name: 'Hala', city: 'Praha', zip: '11000', priority: 2 })} />,
    );
    expect(screen.getByText('Hala')).toBeOnTheScreen();
    render(<PlaceWidget />);
    expect(screen.getByTestId('images/icons/ic_24_places.png')).toBeOnTheScreen();
  });

  // Zero takes the plural form, like 5; only 1 is singular.
  it.each<[number, string]>([
    [1, '1 term available'],
    [5, '5 terms available'],
    [0, '0 terms available'],
  ])('%i free terms', async (count, text) => {
    await show(<AvailableTermsWidget count={count} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the chat button', () => {
  it('shows the grouped number and opens the chat with its digits', async () => {
    jest.spyOn(externalLinks, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    await show(<ContactWidget phone="+4201234567890" />);
    expect(screen.getByText('Contact')).toBeOnTheScreen();
    // The button is found by its grouped number, while the link expected below has the digits
    // only, without the plus sign or the spaces.
    fireEvent.press(screen.getByRole('button', { name: /\+420 123 456 789 0/ }));
    // The press handler does not wait for the launch, which first awaits `canOpen` and only then
    // opens the link. Without settling, the checks would run before `open` is called.
    await settle();
    expect(open).toHaveBeenCalledWith('https://wa.me/4201234567890');
    expect(logLines).toContain('Launching URL https://wa.me/4201234567890');
  });

  it('only logs a link nothing can open', async () => {
    jest.spyOn(externalLinks, 'canOpen').mockResolvedValue(false);
    // No replacement is given for `open`, as the refusal from `canOpen` must end the launch before
    // it gets that far.
    const open = jest.spyOn(externalLinks, 'open');
    await show(<WhatsAppButton phone="+420123456789" />);
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(logLines).toContain('Could not launch https://wa.me/420123456789');
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('tryLaunchApp answers %s when a link can be opened is %s', async (canOpen, answer) => {
    // The answer of `tryLaunchApp` mirrors `canOpen`: true after the link was handed over, false
    // when it was not attempted.
    jest.spyOn(externalLinks, 'canOpen').mockResolvedValue(canOpen);
    jest.spyOn(externalLinks, 'open').mockResolvedValue();
    await expect(tryLaunchApp('https://wa.me/420123456789')).resolves.toBe(answer);
  });
});
