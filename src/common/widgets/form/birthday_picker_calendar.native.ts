/* eslint-disable @typescript-eslint/no-require-imports */
import type { CalendarLocaleConfig } from '@/common/utils/calendar_locale';

import type { Calendar, CalendarKit } from './birthday_picker_calendar';

// On the phone the calendar is part of the one bundle; it runs when the picker first opens.
export function fetchCalendar(): Promise<CalendarKit> {
  const calendar = require('react-native-calendars/src/calendar') as { default: Calendar };
  const names = require('xdate') as { default?: CalendarLocaleConfig } & CalendarLocaleConfig;
  return Promise.resolve({ Calendar: calendar.default, localeConfig: names.default ?? names });
}
