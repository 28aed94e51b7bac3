/*
 * Checks the credit text in two locales, then that the pill and the card show that text and react
 * to taps in the right place. The amounts are written out literally, so a change in rounding or
 * grouping fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '@/common/utils/i18n';
import { resetDeviceLocale, setDeviceLocale } from '@test/device_locale';

import { creditAmountText } from './credit_amount';
import { CreditButton } from './credit_button';
import { CreditCard } from './credit_card';

afterEach(() => resetDeviceLocale());

describe('the credit amount', () => {
  // 0.29 guards against binary fractions: 0.29 * 100 is slightly under 29, so a bare floor would
  // show 0.28. 99.999 must stay below 100.
  it.each<[number, string, string]>([
    [0, '0', '0'],
    [99.999, '99.99', '99,99'],
    [0.29, '0.29', '0,29'],
    [1.1, '1.10', '1,10'],
    [12.5, '12.50', '12,50'],
    [300, '300', '300'],
    [1500, '1,500', '1\u00a0500'],
    [1234.567, '1,234.56', '1\u00a0234,56'],
  ])('%p shows as %j in English and %j in Czech', (credit, english, czech) => {
    // The English check has to come before the locale switch; afterEach then undoes the switch for
    // the next row.
    expect(creditAmountText(credit)).toBe(english);
    setDeviceLocale('cs-CZ');
    expect(creditAmountText(credit)).toBe(czech);
  });
});

describe('the credit views', () => {
  it('the pill shows the amount and runs its action on a tap', () => {
    const onPressed = jest.fn();
    render(<CreditButton credit={1234.567} onPressed={onPressed} />);
    expect(screen.getByText('1,234.56')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('the card shows the amount and tops up only from its button', () => {
    const onTopUp = jest.fn();
    render(<CreditCard credit={0.29} onTopUp={onTopUp} />);
    expect(screen.getByText(tr('available_credits'))).toBeTruthy();
    expect(screen.getByText('0.29')).toBeTruthy();
    // fireEvent.press looks for a handler on the ancestors too, so this proves that nothing around
    // the amount tops up.
    fireEvent.press(screen.getByText('0.29'));
    expect(onTopUp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(tr('top_up')));
    expect(onTopUp).toHaveBeenCalledTimes(1);
  });
});
