import type { Client } from '@/common/model/client';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { now } from '@/common/utils/clock';
import { DateHelper, DateHelpers, Duration } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { roundDown } from '@/common/utils/money';
import { earlyBirdRemainingMs } from '@/common/widgets/booking/early_bird_expiration_widget';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A card holder pays the multisport price, everyone else the normal one. */
function basePrice(lesson: TrainingLesson, client: Client | undefined): number {
  return client?.hasMultisportCard === true ? lesson.priceMultisport : lesson.price;
}

/** The card's price in whole crowns, the fraction dropped rather than rounded. */
export function cardPrice(lesson: TrainingLesson, client: Client | undefined): number {
  return roundDown(basePrice(lesson, client));
}

/** The running early-bird price from the same base, never below nothing. */
export function cardEarlyBirdPrice(lesson: TrainingLesson, client: Client | undefined): number {
  return Math.max(0, roundDown(basePrice(lesson, client) - lesson.earlyBirdDiscount));
}

/** "(1d 5h 12m)": what is left of the early-bird offer; seconds only under a day. */
export function earlyBirdCountdown(lesson: TrainingLesson): string {
  const left = Duration.of({ milliseconds: Math.max(0, earlyBirdRemainingMs(lesson)) });
  return `(${DateHelper.formatDuration(left)})`;
}

/** How soon a lesson of today starts; nothing for lessons of other days. */
export function startsInText(lesson: TrainingLesson): string | undefined {
  if (!DateHelpers.isToday(lesson.start)) return undefined;
  const left = lesson.start.getTime() - now().getTime();
  if (left < 0) return tr('happening_now');
  const hours = Math.floor(left / HOUR_MS);
  if (hours >= 1) return tr('in_hours', { count: hours, 0: hours });
  const minutes = Math.floor(left / MINUTE_MS);
  return tr('in_minutes', { count: minutes, 0: minutes });
}

/** "+3 more terms" beside the date, when the event has terms besides this one. */
export function moreTermsText(termsCount: number | undefined): string | undefined {
  if (termsCount === undefined || termsCount <= 1) return undefined;
  const others = termsCount - 1;
  return tr('event_other_terms', { count: others, 0: others });
}

/** The organisation card's count of upcoming terms. */
export function countEventsText(futureTermsCount: number | undefined): string {
  const count = futureTermsCount ?? 0;
  return tr('count_events', { count, 0: count });
}
