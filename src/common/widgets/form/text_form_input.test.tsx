/*
 * Checks how text fields and the form state work together: fields register their validators,
 * errors stay hidden until the first validation, and from then on they follow the typed text.
 * Further cases cover input filters, the enabled and read-only states, tap handlers, and the text
 * a field keeps when its parent draws again. The form is created outside the tree, so a test can
 * validate it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { run } from '@test/act_helpers';

import { Form, FormState } from './form_state';
import { TextFormInput } from './text_form_input';

/**
 * Trims first, so a text of spaces alone counts as empty.
 */
const required = (text: string) => (text.trim() === '' ? 'Required' : undefined);

/**
 * Name starts out valid and City starts out empty, so exactly one of the two fails at first.
 * showSecond lets a test take City out while the form lives on.
 */
function TwoFields({ form, showSecond = true }: { form: FormState; showSecond?: boolean }) {
  return (
    <Form form={form}>
      <TextFormInput testID="name" label="Name" initialValue="Jana" validator={required} />
      {showSecond && <TextFormInput testID="city" label="City" validator={required} />}
    </Form>
  );
}

describe('FormState with TextFormInput', () => {
  it('shows no error until the form is validated, then the errors of every failing field', () => {
    const form = new FormState();
    render(<TwoFields form={form} />);
    expect(screen.queryByText('Required')).toBeNull();
    // Validation changes observable state that the fields render from, so it goes through the
    // helper, which also hands back the result.
    expect(run(() => form.validate())).toBe(false);
    expect(screen.getAllByText('Required')).toHaveLength(1);
  });

  it('checks the text as typed, and the error goes once it is fixed', () => {
    const form = new FormState();
    render(<TwoFields form={form} />);
    // Two spaces replace the valid name, so now both fields fail and two messages are expected.
    fireEvent.changeText(screen.getByTestId('name'), '  ');
    act(() => {
      form.validate();
    });
    expect(screen.getAllByText('Required')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('name'), 'Eva');
    fireEvent.changeText(screen.getByTestId('city'), 'Brno');
    // The messages go as soon as the texts are valid, before the form is validated again, because
    // the errors are worked out from the current text.
    expect(screen.queryByText('Required')).toBeNull();
    expect(run(() => form.validate())).toBe(true);
  });

  it('a field that has gone is no longer checked', () => {
    const form = new FormState();
    const view = render(<TwoFields form={form} />);
    view.rerender(<TwoFields form={form} showSecond={false} />);
    // City was empty and would fail, so a true result proves that its validator was removed on
    // unmount.
    expect(run(() => form.validate())).toBe(true);
  });

  it('passes what the input filters kept to onChanged', () => {
    const changed: string[] = [];
    const digitsOnly = (text: string) => text.replace(/\D/g, '');
    render(
      <TextFormInput
        testID="price"
        inputFormatters={[digitsOnly]}
        onChanged={(t) => changed.push(t)}
      />,
    );
    fireEvent.changeText(screen.getByTestId('price'), '12a5 Kč');
    // The letter, the space and the currency sign are filtered out of '12a5 Kč', and both the
    // callback and the field itself get '125'.
    expect(changed).toEqual(['125']);
    expect(screen.getByTestId('price').props.value).toBe('125');
  });

  // The columns are the case name, enabled, readOnly and the expected editable flag. The last row
  // shows that readOnly blocks typing even when enabled is true.
  it.each<[string, boolean | undefined, boolean | undefined, boolean]>([
    ['an enabled field', undefined, undefined, true],
    ['a disabled field', false, undefined, false],
    ['a read-only field', true, true, false],
  ])('%s takes typing: %s', (_, enabled, readOnly, editable) => {
    render(<TextFormInput testID="field" enabled={enabled} readOnly={readOnly} />);
    expect(screen.getByTestId('field').props.editable).toBe(editable);
  });

  it.each([
    ['a read-only field is one button that runs it', true, 1],
    ['an editable field is no button', false, 0],
  ])('with a tap handler, %s', (_name, readOnly, buttons) => {
    const onTap = jest.fn();
    render(<TextFormInput testID="field" label="Date" readOnly={readOnly} onTap={onTap} />);
    const found = screen.queryAllByRole('button', { name: 'Date' });
    // Counting the matches also catches a nested second button with the same name, which a plain
    // lookup would not state as clearly.
    expect(found).toHaveLength(buttons);
    // With an editable field the list is empty, so there is nothing to press and the handler must
    // stay at 0 calls.
    if (buttons > 0) fireEvent.press(found[0]!);
    expect(onTap).toHaveBeenCalledTimes(buttons);
  });

  it('keeps its own text when its parent draws again', () => {
    function Parent() {
      const [count, setCount] = useState(0);
      // Typing into the second field raises the count, which redraws the parent and changes the
      // first field's label from 'Field 0' to 'Field 1'.
      return (
        <>
          <TextFormInput testID="field" initialValue="start" label={`Field ${count}`} />
          <TextFormInput testID="bump" onChanged={() => setCount(count + 1)} />
        </>
      );
    }
    render(<Parent />);
    fireEvent.changeText(screen.getByTestId('field'), 'typed');
    fireEvent.changeText(screen.getByTestId('bump'), 'x');
    // The new label proves that the redraw took place; without it the check below would pass even
    // if nothing had been drawn again.
    expect(screen.getByText('Field 1')).toBeTruthy();
    expect(screen.getByTestId('field').props.value).toBe('typed');
  });
});
