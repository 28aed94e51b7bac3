import type CalendarView from 'react-native-calendars/src/calendar';

export type Calendar = typeof CalendarView;

// In the browser the calendar is a chunk of its own, fetched when the picker first opens, so
// that the first page does not wait for it. The module alone: the package's index also brings
// its agenda and timeline views.
export function fetchCalendar(): Promise<Calendar> {
  return import('react-native-calendars/src/calendar').then((module) => module.default);
}
