/*
 * Renders the dropdown, the form button, the profile section and the sign-in button, and checks
 * them through what a user can see and press. The dropdown cases need an OverlayHost next to the
 * form, because the list is drawn there and not inside the field. Overlay state is shared between
 * the tests, so each one ends by closing what is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors, FONT_FAMILY } from '@/common/app_theme';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { run } from '@test/act_helpers';
import { settle } from '@test/settle';

import { DropdownFormInput } from './dropdown_form_input';
import { FormButton } from './form_button';
import { Form, FormState } from './form_state';
import { ProfileFormSection } from './profile_form_section';
import { SignInButton } from './sign_in_button';

/**
 * The values differ from the positions (Squash has value 2 at index 1), so handing over an index
 * by mistake would show.
 */
const sports = [
  { value: 1, label: 'Tennis' },
  { value: 2, label: 'Squash' },
];

afterEach(() => {
  // overlayStore lives at module level, so a sheet left open would still be there for the next
  // test.
  act(() => Overlays.closeAll());
});

describe('DropdownFormInput', () => {
  // Renders the dropdown with a fixed value and gives back the list of reported choices and the
  // form. A choice is recorded but not fed back as the new value, so the field goes on showing the
  // entry it started with.
  function showDropdown(value?: number) {
    const chosen: number[] = [];
    const form = new FormState();
    render(
      <>
        <Form form={form}>
          <DropdownFormInput
            testID="sport"
            label="Sport"
            items={sports}
            value={value}
            onChanged={(v) => chosen.push(v)}
            validator={(v) => (v === undefined ? 'Pick a sport' : undefined)}
          />
        </Form>
        <OverlayHost />
      </>,
    );
    return { chosen, form };
  }

  it('shows the selected entry and hands over the one chosen from the list', async () => {
    const { chosen } = showDropdown(1);
    // Both the field and the list draw the entries as text in the app's font.
    expect(screen.getByText('Tennis')).toHaveStyle({ fontFamily: FONT_FAMILY });
    fireEvent.press(screen.getByTestId('sport'));
    await settle();
    expect(screen.getByText('Squash')).toHaveStyle({ fontFamily: FONT_FAMILY });
    fireEvent.press(screen.getByText('Squash'));
    await settle();
    // The value of the entry arrives, exactly once, and the sheet has left the overlay store.
    expect(chosen).toEqual([2]);
    expect(overlayStore.modals).toEqual([]);
  });

  it('closing the list without a choice changes nothing', async () => {
    const { chosen } = showDropdown(1);
    fireEvent.press(screen.getByTestId('sport'));
    await settle();
    // Closing from outside ends the sheet without an index, so the field must not call onChanged,
    // not even with the value it already has.
    act(() => Overlays.closeAll());
    await settle();
    expect(chosen).toEqual([]);
  });

  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [2, true],
  ])('with value %s the form is valid: %s', (value, valid) => {
    const { form } = showDropdown(value);
    expect(run(() => form.validate())).toBe(valid);
    // The error text must be there exactly when the form is invalid: undefined fails the validator
    // and shows the message, 2 passes and shows none.
    expect(screen.queryByText('Pick a sport') === null).toBe(valid);
  });
});

describe('FormButton', () => {
  it('runs its action when tapped', () => {
    const onPressed = jest.fn();
    render(<FormButton text="Send" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('Send'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    render(<FormButton text="Send" />);
    // The button is found by its role and name, so this also checks that the text serves as its
    // accessible name.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

describe('ProfileFormSection', () => {
  it.each<[string | undefined, string[]]>([
    ['Shown on your profile', ['Contact', 'Shown on your profile', 'Phone']],
    [undefined, ['Contact', 'Phone']],
  ])('with hint %s shows, in order, %j', (hint, texts) => {
    render(
      <ProfileFormSection title="Contact" hint={hint}>
        <Text>Phone</Text>
      </ProfileFormSection>,
    );
    // The pattern matches every non-empty text, and the results come in render order, so the
    // comparison covers the order and also proves that no extra hint text is drawn.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
  });
});

describe('SignInButton', () => {
  // The columns are the case name, the fill passed in and the fill expected; undefined stands for
  // a caller that leaves the prop out.
  it.each<[string, string | undefined, string]>([
    ['the default fill', undefined, colors.signInButtonFill],
    ['its own fill', colors.facebookBlue, colors.facebookBlue],
  ])('has %s and signs in when tapped', (_, backgroundColor, fill) => {
    const onPressed = jest.fn();
    render(
      <SignInButton
        text="Google"
        iconAsset="images/login_providers/ic_24_google.svg"
        backgroundColor={backgroundColor}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'Google' });
    expect(button).toHaveStyle({ backgroundColor: fill });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
