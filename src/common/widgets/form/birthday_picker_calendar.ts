import type CalendarView from 'react-native-calendars/src/calendar';

import type { CalendarLocaleConfig } from '@/common/utils/calendar_locale';

export type Calendar = typeof CalendarView;

/** The calendar and the table of month and day names it draws with. */
export interface CalendarKit {
  Calendar: Calendar;
  localeConfig: CalendarLocaleConfig;
}

// In the browser the calendar is a chunk of its own, fetched when the picker first opens, so
// that the first page does not wait for it. The module alone: the package's index also brings
// its agenda and timeline views. Its names live on the date library the calendar draws with.
export function fetchCalendar(): Promise<CalendarKit> {
  return Promise.all([import('react-native-calendars/src/calendar'), import('xdate')]).then(
    ([calendar, names]) => ({ Calendar: calendar.default, localeConfig: names.default }),
  );
}
