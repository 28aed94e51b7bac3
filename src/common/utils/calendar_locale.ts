import { useTranslation } from 'react-i18next';

import { currentLocale, type AppLocale } from './i18n';

/** The names react-native-calendars draws: its header's month and its row of weekdays. */
export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  /** From Sunday, as the calendar counts them. */
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

/** The calendar's own table of locales (its `LocaleConfig`), shared by every calendar drawn. */
export interface CalendarLocaleConfig {
  locales: Record<string, CalendarLocale | undefined>;
  defaultLocale: string;
}

export const CALENDAR_LOCALES: Readonly<Record<AppLocale, CalendarLocale>> = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
  // Month names in the nominative, as a heading over the month stands on its own.
  cs: {
    monthNames: [
      'leden',
      'únor',
      'březen',
      'duben',
      'květen',
      'červen',
      'červenec',
      'srpen',
      'září',
      'říjen',
      'listopad',
      'prosinec',
    ],
    monthNamesShort: [
      'led',
      'úno',
      'bře',
      'dub',
      'kvě',
      'čvn',
      'čvc',
      'srp',
      'zář',
      'říj',
      'lis',
      'pro',
    ],
    dayNames: ['neděle', 'pondělí', 'úterý', 'středa', 'čtvrtek', 'pátek', 'sobota'],
    dayNamesShort: ['ne', 'po', 'út', 'st', 'čt', 'pá', 'so'],
    today: 'dnes',
  },
};

/** Gives the calendar the app's languages and makes `language` the one it draws. */
export function applyCalendarLocale(
  config: CalendarLocaleConfig,
  language: AppLocale = currentLocale(),
): AppLocale {
  for (const [code, table] of Object.entries(CALENDAR_LOCALES)) config.locales[code] = table;
  config.defaultLocale = language;
  return language;
}

/**
 * For a view that draws a calendar: the calendar takes the app language before it draws, and
 * again whenever the language changes. The calendar keeps the names it drew until it is drawn
 * anew, so the returned language serves as the calendar's key.
 */
export function useCalendarLocale(config: CalendarLocaleConfig): AppLocale {
  // Subscribes the view to changes of the language.
  useTranslation();
  return applyCalendarLocale(config);
}
