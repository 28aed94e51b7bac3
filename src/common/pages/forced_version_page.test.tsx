/*
 * Renders the forced-version page inside `NavHost` for both flavours and checks its logo, its text
 * and the missing way back, then follows the button as far as the web address it opens. The page
 * finds its flavour and version service in `Registry`, so each test fills that before rendering
 * and it is emptied afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { NavHost } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { VersionService } from '@/common/service/version_service';
import * as ActionHandlerModule from '@/common/utils/action_handler';
import { Flavor, FlavorConfig } from '@/flavour_config';
import { settle } from '@test/settle';

import { ForcedVersionPage } from './forced_version_page';

const asset = { client: { appName: 'Sport app' }, trainer: { appName: 'Coach app' } };

afterEach(() => Registry.reset());

describe('ForcedVersionPage', () => {
  // Each row holds the flavour, its app name, the logo expected and the other flavour's logo,
  // which must be absent.
  it.each([
    [
      Flavor.trainer,
      'Coach app',
      'images/headline_logo_coach.png',
      'images/headline_logo_sport.png',
    ],
    [
      Flavor.client,
      'Sport app',
      'images/headline_logo_sport.png',
      'images/headline_logo_coach.png',
    ],
  ])('in the %s flavour shows its own logo in the app bar', async (flavor, name, shown, other) => {
    Registry.put(await new FlavorConfig(asset).init(flavor), { permanent: true });
    Registry.put(new VersionService(), { permanent: true });
    render(<NavHost page={ForcedVersionPage} />);
    await settle();
    const logo = screen.getByRole('header', { name });
    expect(logo.props.testID).toBe(shown);
    // Comparing the very same node proves the labelled header sits in the app bar, not merely
    // somewhere on the page.
    expect(within(screen.getByTestId('app-bar')).getByTestId(shown)).toBe(logo);
    expect(screen.queryByTestId(other)).toBeNull();
    expect(screen.getByText('New version')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('opens the app’s page in the store from its button', async () => {
    Registry.put(await new FlavorConfig(asset).init(Flavor.trainer), { permanent: true });
    const versions = Registry.put(new VersionService(), { permanent: true });
    // A fixed package name gives the final check a known id to look for in the address.
    jest.spyOn(versions, 'packageName').mockReturnValue('com.example.coach');
    const openWeb = jest
      .spyOn(ActionHandlerModule.ActionHandler, 'openWeb')
      .mockResolvedValue(undefined);
    render(<NavHost page={ForcedVersionPage} />);

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // The controller starts opening the store without waiting for it, so pending work has to run
    // before the spy is checked.
    await settle();

    expect(openWeb).toHaveBeenCalledTimes(1);
    expect(openWeb.mock.calls[0]?.[0]).toContain('id=com.example.coach');
  });
});
