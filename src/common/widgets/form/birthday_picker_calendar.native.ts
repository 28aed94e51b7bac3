/* eslint-disable @typescript-eslint/no-require-imports */
import type { Calendar } from './birthday_picker_calendar';

// On the phone the calendar is part of the one bundle; it runs when the picker first opens.
export function fetchCalendar(): Promise<Calendar> {
  const module = require('react-native-calendars/src/calendar') as { default: Calendar };
  return Promise.resolve(module.default);
}
