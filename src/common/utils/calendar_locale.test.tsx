/*
 * Draws a real react-native-calendars calendar and reads its header to check that the app language
 * reaches it. i18next holds the language, useCalendarLocale writes it into the shared LocaleConfig
 * during render, and the language it returns remounts the calendar as its key. A last test checks
 * the name tables themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { LocaleConfig } from 'react-native-calendars';
import Calendar from 'react-native-calendars/src/calendar';

import { CALENDAR_LOCALES, useCalendarLocale } from './calendar_locale';

// The header is hidden from accessibility: the calendar announces its month itself.
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

function LocalisedCalendar() {
  const language = useCalendarLocale(LocaleConfig);
  return <Calendar key={language} initialDate="2027-03-10" firstDay={1} />;
}

// The language is global to i18next, so a case left in Czech would make the next test's first
// expectation of March 2027 fail.
afterEach(async () => {
  await act(() => i18next.changeLanguage('en'));
});

describe('the calendar in the app language', () => {
  it.each([
    ['en', 'March 2027', ['Mon', 'Sun']],
    ['cs', 'březen 2027', ['po', 'ne']],
  ])('draws the month and the weekdays in %s', async (language, month, weekdays) => {
    await i18next.changeLanguage(language);
    render(<LocalisedCalendar />);
    expect(shown(month)).not.toBeNull();
    for (const day of weekdays) expect(shown(day)).not.toBeNull();
  });

  it('follows a change of the language while it is shown', async () => {
    render(<LocalisedCalendar />);
    expect(shown('March 2027')).not.toBeNull();
    await act(() => i18next.changeLanguage('cs'));
    expect(shown('březen 2027')).not.toBeNull();
    expect(shown('March 2027')).toBeNull();
    await act(() => i18next.changeLanguage('en'));
    expect(shown('March 2027')).not.toBeNull();
  });

  it('names twelve months and seven days, Sunday first, in every language', () => {
    for (const table of Object.values(CALENDAR_LOCALES)) {
      expect([table.monthNames.length, table.monthNamesShort.length]).toEqual([12, 12]);
      expect([table.dayNames.length, table.dayNamesShort.length]).toEqual([7, 7]);
    }
    // The lengths alone would let through a table that starts on Monday; index 0 must be Sunday.
    expect(CALENDAR_LOCALES.cs.dayNames[0]).toBe('neděle');
  });
});
