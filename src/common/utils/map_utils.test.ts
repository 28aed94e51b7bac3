/*
 * Checks how a maps link is built, which links are recognised as its own, and what launching one
 * does. The platform's link opener is replaced by two mocks and the log is captured in a shared
 * array, so a launch test reads what was handed on from the mocks and what was reported from the
 * lines. Both are put back to a link that can be opened before each test, and a test arranges only
 * what differs from that.
 */
import { externalLinks } from '@/common/platform/external_links';
import { at } from '@test/present';

import { Logger } from './logger';
import { isOwnMapsSearchUrl, MapUtils, mapsSearchUrl } from './map_utils';

// Jest hoists this call above the imports, so the module under test receives these mocks as well.
jest.mock('@/common/platform/external_links', () => ({
  externalLinks: { canOpen: jest.fn(), open: jest.fn() },
}));

const canOpen = jest.mocked(externalLinks.canOpen);
const open = jest.mocked(externalLinks.open);
const lines: string[] = [];

beforeEach(() => {
  lines.length = 0;
  // The logger returns before its sink while disabled, and its starting state depends on the
  // environment, so the captured lines need this.
  Logger.setEnabled(true);
  Logger.setSink((line) => lines.push(line));
  // The reset also drops an answer arranged by an earlier test, such as a refusal or a rejection.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});

afterEach(() => Logger.resetSink());

describe('mapsSearchUrl', () => {
  // The comma between the coordinates becomes %2C. Null and undefined take the same branch, which
  // leaves the parameter name without an equals sign. In the last row "x&api=2" turns into
  // "x%26api%3D2", so it stays one value.
  it.each([
    [
      'a place id',
      'ChIJN1t_tDeuEmsRUsoyG83frY4',
      50.0875,
      14.4213,
      'https://www.google.com/maps/search/?api=1&query=50.0875%2C14.4213&query_place_id=ChIJN1t_tDeuEmsRUsoyG83frY4',
    ],
    [
      'no place id',
      undefined,
      49.19,
      16.6,
      'https://www.google.com/maps/search/?api=1&query=49.19%2C16.6&query_place_id',
    ],
    [
      'a null place id and negative coordinates',
      null,
      -33.8,
      -70.5,
      'https://www.google.com/maps/search/?api=1&query=-33.8%2C-70.5&query_place_id',
    ],
    [
      'a place id that tries to add parameters',
      'x&api=2#frag ment/ü',
      1,
      2,
      'https://www.google.com/maps/search/?api=1&query=1%2C2&query_place_id=x%26api%3D2%23frag%20ment%2F%C3%BC',
    ],
  ])('with %s', (_case, placeId, latitude, longitude, expected) => {
    expect(mapsSearchUrl(placeId, latitude, longitude)).toBe(expected);
  });

  // Comparing the whole list of parsed entries also fails if a fourth parameter appears.
  it('keeps every query value inside its own parameter', () => {
    const url = new URL(mapsSearchUrl('a&b=c', 50, 14));
    expect([...url.searchParams.entries()]).toEqual([
      ['api', '1'],
      ['query', '50,14'],
      ['query_place_id', 'a&b=c'],
    ]);
  });
});

describe('MapUtils.tryLaunchApp', () => {
  const link = 'https://www.google.com/maps/search/?api=1&query=1%2C2&query_place_id';

  it('asks first, then opens the link in another app', async () => {
    await expect(MapUtils.tryLaunchApp(link)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(link);
    expect(open).toHaveBeenCalledWith(link);
    // Jest numbers the calls of all mocks in one sequence, so the two orders can be compared. The
    // checks above would pass in either order.
    expect(at(canOpen.mock.invocationCallOrder, 0)).toBeLessThan(
      at(open.mock.invocationCallOrder, 0),
    );
    expect(lines).toEqual([`Launching URL ${link}`]);
  });

  it('gives false without opening when nothing can open the link', async () => {
    canOpen.mockResolvedValue(false);
    await expect(MapUtils.tryLaunchApp(link)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(lines).toEqual([`Could not launch ${link}`]);
  });

  // The opener would accept each of these, so only the address check can refuse them. "x%2Cy" fits
  // the pattern, but both parts become NaN and the rebuilt address differs; the malformed escape
  // makes decoding throw, which counts as a refusal.
  it.each([
    ['a web page', 'https://evil.example/'],
    ['a script', 'javascript:alert(1)'],
    ['another maps address', 'https://www.google.com/maps/dir/?api=1&destination=1%2C2'],
    ['a search with a parameter added', `${link}&api=2`],
    ['a search on another host', link.replace('www.google.com', 'www.google.com.evil.example')],
    ['a search whose coordinates are no numbers', link.replace('1%2C2', 'x%2Cy')],
    ['a search with a malformed escape', `${link}=%E0%A4%A`],
    ['a search with a fragment', `${link}#x`],
  ])('never hands on %s, even when an app could open it', async (_case, uri) => {
    await expect(MapUtils.tryLaunchApp(uri)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(lines).toEqual([`Could not launch ${uri}`]);
  });

  // An absent place id must come back as undefined, since the rebuilt address has to match down to
  // the missing equals sign.
  it.each([
    ['abc', 50.1, 14.2],
    [undefined, -33.8, -70.5],
    ['x&api=2#frag ment/ü', 1, 2],
    ['', 0, 0],
  ])('recognises the search it builds for %j at %p, %p', (placeId, latitude, longitude) => {
    expect(isOwnMapsSearchUrl(mapsSearchUrl(placeId, latitude, longitude))).toBe(true);
  });

  // The rows hold functions because the mocks are reset before each test; an answer set while the
  // table is built would be lost.
  it.each([
    ['the asking fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['the opening fails', () => open.mockRejectedValue(new Error(`Could not launch ${link}`))],
  ])('gives false when %s', async (_case, arrange) => {
    arrange();
    await expect(MapUtils.tryLaunchApp(link)).resolves.toBe(false);
    // Only the last line is compared: when opening fails, the launch line has already been logged
    // before it.
    expect(lines[lines.length - 1]).toBe(`Could not launch ${link}`);
  });
});

describe('MapUtils.openMaps', () => {
  it('opens the search for the place', async () => {
    await MapUtils.openMaps('abc', 50.1, 14.2);
    expect(open).toHaveBeenCalledWith(mapsSearchUrl('abc', 50.1, 14.2));
  });

  it('completes quietly when no app can open it', async () => {
    canOpen.mockResolvedValue(false);
    await expect(MapUtils.openMaps(undefined, 50.1, 14.2)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('MapUtils.loadMapStyle', () => {
  it('gives the style as JSON text of map style rules, the same text every time', () => {
    const text = MapUtils.loadMapStyle();
    const rules = JSON.parse(text) as { stylers?: unknown[] }[];
    // Without this an empty list would pass the loop below unchecked.
    expect(rules.length).toBeGreaterThan(0);
    for (const rule of rules) expect(Array.isArray(rule.stylers)).toBe(true);
    expect(MapUtils.loadMapStyle()).toBe(text);
  });
});
