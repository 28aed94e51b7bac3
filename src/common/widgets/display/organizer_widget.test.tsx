/*
 * Checks which organiser the widget shows and which page a tap opens, using real model objects and
 * mocked page openers. The openers go into the shared role page registry before each test and are
 * taken out after it, so a test can replace them to imitate a build that lacks a page. Each test
 * renders, lets pending work settle, then looks at the name, the picture or the button role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Organization, Trainer } from '@/common/model/trainer';
import { resetRolePages, setRolePages } from '@/common/pages/role_pages';
import { organizationSample, trainerSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { OrganizerWidget } from './organizer_widget';

const trainer = Trainer.fromJson({ ...trainerSample, nick: '' });
const organization = Organization.fromJson(organizationSample);
const openTrainerProfile = jest.fn((_trainer: Trainer) => Promise.resolve());
const openOrganization = jest.fn((_organization: Organization) => Promise.resolve());

// The two mocks live for the whole file, so their recorded calls are cleared here; otherwise a tap
// from an earlier case would break the `not.toHaveBeenCalled` checks.
beforeEach(() => {
  openTrainerProfile.mockClear();
  openOrganization.mockClear();
  setRolePages({ openTrainerProfile, openOrganization });
});
afterEach(() => resetRolePages());

describe('OrganizerWidget', () => {
  it.each<[string, Trainer | undefined, Organization | undefined, string, string]>([
    // case, trainer, organisation, name shown, picture shown
    ['a trainer and an organisation', trainer, organization, 'Jana Nováková', trainer.avatar!],
    ['an organisation', undefined, organization, 'Club', organization.avatar!],
  ])(
    'with %s shows and opens the first of them',
    async (_case, shownTrainer, shownOrg, name, picture) => {
      render(<OrganizerWidget trainer={shownTrainer} organization={shownOrg} />);
      await settle();
      expect(screen.getByText(name)).toBeOnTheScreen();
      expect(screen.getByTestId('user-avatar-image')).toHaveProp('source', { uri: picture });

      fireEvent.press(screen.getByRole('button', { name }));
      await settle();

      // Both openers are registered, so checking that the other one stayed silent shows that a
      // trainer wins even when an organisation is given too.
      if (shownTrainer !== undefined) {
        expect(openTrainerProfile).toHaveBeenCalledWith(shownTrainer);
        expect(openOrganization).not.toHaveBeenCalled();
      } else {
        expect(openOrganization).toHaveBeenCalledWith(shownOrg);
        expect(openTrainerProfile).not.toHaveBeenCalled();
      }
    },
  );

  it('with neither shows the placeholder and does not react', async () => {
    render(<OrganizerWidget />);
    await settle();
    expect(screen.getByTestId('images/avatar_placeholder.png')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('does not react where this build has no page for the trainer', async () => {
    // The reset comes first because `beforeEach` has already registered both openers; afterwards
    // only the organisation's is put in.
    resetRolePages();
    setRolePages({ openOrganization });
    render(<OrganizerWidget trainer={trainer} organization={organization} />);
    await settle();
    expect(screen.getByText('Jana Nováková')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    // Without a button role the row is found by its test id. The organisation is given and has an
    // opener, so this press also proves that the tap does not fall back to it.
    fireEvent.press(screen.getByTestId('organizer-widget'));
    expect(openOrganization).not.toHaveBeenCalled();
  });
});
