/*
 * Pins down the pure rules behind the display widgets: which colours, texts, heights and links
 * follow from a given model value. Nothing is rendered; each table row pairs an input with the
 * exact result, and the row's name appears in the test title. Many rows fix a precedence, such as
 * a given colour over the rating's own or an inactive badge over the sport's colours, so
 * reordering the conditions in a rule shows up here.
 */
import { colors } from '@/common/app_theme';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { Rating } from '@/common/model/rating';

import {
  chatLink,
  chipColors,
  formattedPhoneNumber,
  isWhollyInWindow,
  placePriorityColor,
  ratingAverageText,
  ratingColor,
  ratingCountText,
  sportBadgeColors,
  sportIconBadgeColors,
  tileHeight,
} from './display_rules';

/**
 * Only the priority varies between the rows, so the other fields are fixed and have no bearing on
 * the colour.
 */
const place = (priority?: number) =>
  new Place({ name: 'Hala', city: 'Praha', zip: '11000', priority });

describe('rating rules', () => {
  // A given colour wins even when there is no rating. Without a rating the average is "0.0"
  // whatever the number of decimals, while a real average of 0 follows it and becomes "0.00". The
  // tie 4.25 rounds up to "4.3" at one decimal.
  it.each<[string, Rating | undefined, string | undefined, string, string, string, string, string]>(
    [
      // name, rating, colour given, colour, 1 decimal, 2 decimals, short, long
      ['no rating', undefined, undefined, colors.unrated, '0.0', '0.0', '(0)', 'No ratings yet'],
      [
        'a rating',
        new Rating(12, 4.5),
        undefined,
        colors.ratingStar,
        '4.5',
        '4.50',
        '(12)',
        '12 ratings',
      ],
      [
        'an average of 0',
        new Rating(0, 0),
        undefined,
        colors.unrated,
        '0.0',
        '0.00',
        '(0)',
        'No ratings yet',
      ],
      [
        'a given colour',
        new Rating(3, 4.25),
        colors.text,
        colors.text,
        '4.3',
        '4.25',
        '(3)',
        '3 ratings',
      ],
      [
        'a given colour, unrated',
        undefined,
        colors.text,
        colors.text,
        '0.0',
        '0.0',
        '(0)',
        'No ratings yet',
      ],
    ],
  )('%s', (_name, rating, given, color, one, two, short, long) => {
    expect(ratingColor(rating, given)).toBe(color);
    expect(ratingAverageText(rating, 1)).toBe(one);
    expect(ratingAverageText(rating, 2)).toBe(two);
    expect(ratingCountText(rating, false)).toBe(short);
    expect(ratingCountText(rating, true)).toBe(long);
  });
});

describe('place priority colours', () => {
  // Only 2 and 3 have colours of their own; 1, an unlisted value such as 7, a missing priority and
  // a missing place share the default.
  it.each<[string, Place | undefined, string]>([
    ['priority 1', place(1), colors.placePriorityDefault],
    ['priority 2', place(2), colors.placePriority2],
    ['priority 3', place(3), colors.placePriority3],
    ['priority 7', place(7), colors.placePriorityDefault],
    ['no priority', place(undefined), colors.placePriorityDefault],
    ['no place', undefined, colors.placePriorityDefault],
  ])('%s', (_name, p, color) => expect(placePriorityColor(p)).toBe(color));

  it('keeps the values the places are known by', () => {
    expect([colors.placePriorityDefault, colors.placePriority2, colors.placePriority3]).toEqual([
      '#EE286AFF',
      '#CBF142FF',
      '#6842F1FF',
    ]);
  });
});

describe('sport colours', () => {
  // Sport colours are stored as six hex digits without a hash; the rules add the hash and a full
  // alpha, so "90CC13" becomes "#90CC13FF".
  const tennis = new Sport({
    id: 1,
    name: 'Tenis',
    backgroundColorHex: '90CC13',
    foregroundColorHex: 'FFFFFF',
  });
  // Without stored colours the badge falls back to black on white.
  const plain = new Sport({ id: 2, name: 'Běh' });

  // The flag is checked ahead of the sport: a greyed or inactive badge ignores the sport's
  // colours, and an inactive badge looks the same for one sport as for all sports. An undefined
  // sport stands for all sports and has its own pair while active.
  it.each<[string, () => unknown, { background: string; foreground: string }]>([
    [
      'a badge in the sport colours',
      () => sportBadgeColors(tennis, false),
      { background: '#90CC13FF', foreground: '#FFFFFFFF' },
    ],
    [
      'a badge without colours',
      () => sportBadgeColors(plain, false),
      { background: '#FFFFFFFF', foreground: '#000000FF' },
    ],
    [
      'a greyed badge',
      () => sportBadgeColors(tennis, true),
      { background: colors.greyedBadge, foreground: colors.text },
    ],
    [
      'an icon badge',
      () => sportIconBadgeColors(tennis, false),
      { background: '#90CC13FF', foreground: '#FFFFFFFF' },
    ],
    [
      'all sports',
      () => sportIconBadgeColors(undefined, false),
      { background: colors.allSportsBadge, foreground: colors.onAllSportsBadge },
    ],
    [
      'an inactive badge',
      () => sportIconBadgeColors(tennis, true),
      { background: colors.inactiveBadge, foreground: colors.caption },
    ],
    [
      'all sports, inactive',
      () => sportIconBadgeColors(undefined, true),
      { background: colors.inactiveBadge, foreground: colors.caption },
    ],
  ])('%s', (_name, colours, expected) => expect(colours()).toEqual(expected));
});

describe('chips and tiles', () => {
  it.each<[boolean, { background: string; border: string; foreground: string }]>([
    [
      true,
      {
        background: colors.chipSelectedFill,
        border: colors.chipSelectedFill,
        foreground: colors.chipSelectedText,
      },
    ],
    [false, { background: colors.chipFill, border: colors.chipBorder, foreground: colors.caption }],
  ])('a chip selected %s', (selected, expected) => expect(chipColors(selected)).toEqual(expected));

  // A given height is taken as it is, even 40, which is below the default of 56. The subtitle
  // matters only when no height is given, and raises the default to 68.
  it.each<[number | undefined, string | undefined, number]>([
    [undefined, 'Sub', 68],
    [undefined, undefined, 56],
    [90, 'Sub', 90],
    [40, undefined, 40],
  ])('a tile of height %s with subtitle %s is %i high', (height, subtitle, expected) =>
    expect(tileHeight(height, subtitle)).toBe(expected),
  );
});

describe('the chat number', () => {
  // Grouping cuts by position, four characters and then threes, and starts at 13 characters: the
  // 12-character "+42012345678" stays whole. Spaces already stored count as characters, so "+420
  // 123 456 789" is cut into "+420", " 12", "3 4", "56 " and "789", which gives the uneven
  // spacing. The link keeps digits only, so "123/../evil?x=1#" leaves 1231, and a value with no
  // digits has no link.
  it.each<[string, string, string | undefined]>([
    // stored, shown, link
    ['+420123456789', '+420 123 456 789', 'https://wa.me/420123456789'],
    ['+4201234567890', '+420 123 456 789 0', 'https://wa.me/4201234567890'],
    ['+42012345', '+42012345', 'https://wa.me/42012345'],
    ['+42012345678', '+42012345678', 'https://wa.me/42012345678'],
    ['+420 123 456 789', '+420  12 3 4 56  789', 'https://wa.me/420123456789'],
    ['123/../evil?x=1#', '123/ ../ evi l?x =1#', 'https://wa.me/1231'],
    ['', '', undefined],
    ['+-', '+-', undefined],
  ])('%j shows %j and links %j', (phone, shown, link) => {
    expect(formattedPhoneNumber(phone)).toBe(shown);
    expect(chatLink(phone)).toBe(link);
  });
});

describe('whole in the window', () => {
  const window = { width: 400, height: 800 };
  // The far edges are inclusive: a box of width 1 at x 399 ends at 400, exactly the window's
  // width, and passes. At y 799.5 it ends at 800.5, past 800, and half a point outside is enough
  // to fail.
  it.each<[string, { x: number; y: number; width: number; height: number }, boolean]>([
    ['inside', { x: 10, y: 10, width: 1, height: 1 }, true],
    ['at the far corner', { x: 399, y: 799, width: 1, height: 1 }, true],
    ['half past the bottom', { x: 10, y: 799.5, width: 1, height: 1 }, false],
    ['above the top', { x: 10, y: -1, width: 1, height: 1 }, false],
    ['left of the window', { x: -0.5, y: 10, width: 1, height: 1 }, false],
    ['right of the window', { x: 400, y: 10, width: 1, height: 1 }, false],
  ])('%s', (_name, box, expected) => expect(isWhollyInWindow(box, window)).toBe(expected));
});
