// react-native-calendars keeps its month and day names on the date library it draws with; the
// app reaches that table through the calendars' `LocaleConfig`, the library's default export.
declare module 'xdate' {
  import type { CalendarLocaleConfig } from '@/common/utils/calendar_locale';

  const LocaleConfig: CalendarLocaleConfig;
  export default LocaleConfig;
}
