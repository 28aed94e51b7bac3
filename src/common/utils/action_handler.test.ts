/*
 * Checks which links `ActionHandler.openWeb` hands to the platform, with the platform's opener
 * mocked so that nothing really opens. Missing links are ignored, accepted ones are opened
 * trimmed, and refused or failed ones reject with the link in the message.
 */
import { externalLinks } from '@/common/platform/external_links';

import { ActionHandler, LaunchMode } from './action_handler';

jest.mock('@/common/platform/external_links', () => ({
  externalLinks: { canOpen: jest.fn(), open: jest.fn() },
}));

const open = jest.mocked(externalLinks.open);

beforeEach(() => {
  // Resetting also drops the rejection one test installs, which would otherwise carry over into
  // later tests.
  open.mockReset().mockResolvedValue(undefined);
});

describe('ActionHandler.openWeb', () => {
  it.each([null, undefined])('does nothing for the link %p', async (link) => {
    await expect(ActionHandler.openWeb(link)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.example.app',
      LaunchMode.externalApplication,
    ],
    ['https://example.com/terms', undefined],
    ['mailto:help@example.com', undefined],
    ['tel:+420123456789', undefined],
  ])('opens %s', async (link, mode) => {
    await ActionHandler.openWeb(link, { mode });
    // The match covers the whole argument list, so the launch mode must not be passed on to
    // `open`.
    expect(open).toHaveBeenCalledWith(link);
  });

  it('opens the trimmed link it checked', async () => {
    await ActionHandler.openWeb('  https://example.com/terms\n');
    expect(open).toHaveBeenCalledWith('https://example.com/terms');
  });

  it('fails with "Could not launch " and the link when the platform fails', async () => {
    open.mockRejectedValue(new Error('No Activity found'));
    await expect(ActionHandler.openWeb('https://example.com')).rejects.toThrow(
      new Error('Could not launch https://example.com'),
    );
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'http:/evil.example',
    'https:\\\\evil.example',
    'https://good.example@evil.example',
    'not a link',
    '',
  ])('refuses %j without handing it to the platform', async (link) => {
    // The message quotes the link as given, leading space included, not its trimmed form. The
    // empty string is refused too, unlike null and undefined, which resolve quietly.
    await expect(ActionHandler.openWeb(link)).rejects.toThrow(
      new Error(`Could not launch ${link}`),
    );
    expect(open).not.toHaveBeenCalled();
  });
});
