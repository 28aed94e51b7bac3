import { fireEvent, render, screen } from '@testing-library/react-native';

import { Gender } from '@/common/model/codebook/gender';
import { Language } from '@/common/model/codebook/language';
import { Sport } from '@/common/model/codebook/sport';
import { Trainer } from '@/common/model/trainer';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';

import { ProfileEditView } from './profile_edit_page';
import { ProfileEditPageController, type TrainerEditSource } from './profile_edit_page_controller';

const CS = new Language('cs', 'CZ', 'Čeština');
const MAN = new Gender('M', 'Muž');
const TENNIS = new Sport({ id: 1, name: 'Tenis' });
const signedIn = new Trainer({
  userId: 1,
  id: 5,
  email: 'petr@example.cz',
  name: 'Petr',
  surname: 'Dvořák',
  phone: '777000111',
  description: 'Trenér tenisu',
  languages: [CS],
  sex: 'M',
  sport: TENNIS,
});

function show() {
  const source = {
    user: () => signedIn,
    genders: () => [MAN],
    sports: () => [TENNIS],
    languages: () => [CS],
    refreshCodebooks: () => new Promise<void>(() => {}),
  } as unknown as TrainerEditSource;
  const controller = new ProfileEditPageController(source);
  controller.onInit();
  render(<ProfileEditView controller={controller} props={{}} />);
  return controller;
}

beforeEach(() => Logger.setSink(() => {}));
afterEach(() => Logger.resetSink());

describe('ProfileEditView', () => {
  it('a surname of spaces is refused and marks the profile edited', () => {
    const controller = show();
    expect(controller.isEdited).toBe(false);
    fireEvent.changeText(screen.getByTestId('trainer-edit-surname'), '   ');
    expect(screen.getAllByText(tr('cannot_be_empty')).length).toBeGreaterThan(0);
    expect(controller.isEdited).toBe(true);
  });

  it('unticking the last language shows the error under the boxes', () => {
    show();
    expect(screen.queryByText(tr('cannot_be_empty'))).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Čeština' }));
    expect(screen.getByText(tr('cannot_be_empty'))).toBeTruthy();
  });

  it('a place name of spaces is refused and blocks adding another place', () => {
    const controller = show();
    fireEvent.press(screen.getByText(tr('add_place')));
    expect(controller.places).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('trainer-edit-place-name-0'), '   ');
    expect(controller.placeNameError(0)).toBe(tr('cannot_be_empty'));
    expect(controller.form.validate()).toBe(false);
    fireEvent.press(screen.getByText(tr('add_place')));
    expect(controller.places).toHaveLength(1);
  });
});
