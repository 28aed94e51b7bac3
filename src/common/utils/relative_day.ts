import { DateHelpers } from './date_helpers';
import { tr } from './i18n';

/** "today", "tomorrow" in the app language, or else the weekday's name in `locale`. */
export function relativeDayName(day: Date, locale: string): string {
  if (DateHelpers.isToday(day)) return tr('today');
  if (DateHelpers.isTomorrow(day)) return tr('tomorrow');
  return new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(day);
}
