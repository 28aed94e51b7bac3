import { fireEvent, render, screen } from '@testing-library/react-native';

import { Language } from '@/common/model/codebook/language';
import { Trainer } from '@/common/model/trainer';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';

import { ProfileEditView } from './profile_edit_page';
import { ProfileEditPageController, type TrainerEditSource } from './profile_edit_page_controller';

const CS = new Language('cs', 'CZ', 'Čeština');
const signedIn = new Trainer({
  userId: 1,
  id: 5,
  email: 'petr@example.cz',
  name: 'Petr',
  surname: 'Dvořák',
  phone: '777000111',
  description: 'Trenér tenisu',
  languages: [CS],
});

function show() {
  const source = {
    user: () => signedIn,
    genders: () => [],
    sports: () => [],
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
});
