import { colors } from '@/common/app_theme';
import type { EventPlace } from '@/common/model/codebook/event_place';
import type { Place } from '@/common/model/codebook/place';
import { TrainingStatus, TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import type { GlyphName } from '@/common/styles/icon_glyphs';

export interface StatusCorner {
  background: string;
  icon: GlyphName;
  iconColor: string;
}

const ICONS: Record<TrainingStatus, GlyphName> = {
  [TrainingStatus.free]: 'help',
  [TrainingStatus.pending]: 'help',
  [TrainingStatus.confirmed]: 'check',
  [TrainingStatus.denied]: 'close',
  [TrainingStatus.canceledByTrainer]: 'close',
  [TrainingStatus.canceledByClient]: 'close',
};

const BACKGROUNDS: Record<TrainingStatus, string> = {
  [TrainingStatus.free]: colors.statusFree,
  [TrainingStatus.pending]: colors.statusPending,
  [TrainingStatus.confirmed]: colors.statusConfirmed,
  [TrainingStatus.denied]: colors.statusRefused,
  [TrainingStatus.canceledByTrainer]: colors.statusRefused,
  [TrainingStatus.canceledByClient]: colors.statusRefused,
};

/**
 * The corner that shows a lesson's status. On the light corners (free, pending) the mark is
 * black, so it can be seen; in the history every corner is neutral with a white mark.
 */
export function statusCorner(status: TrainingStatus, isHistory: boolean): StatusCorner {
  const icon = ICONS[status];
  if (isHistory) return { background: colors.statusHistory, icon, iconColor: colors.onStatusDark };
  const light = status === TrainingStatus.free || status === TrainingStatus.pending;
  return {
    background: BACKGROUNDS[status],
    icon,
    iconColor: light ? colors.onStatusLight : colors.onStatusDark,
  };
}

/**
 * Whether the signed-in client may rate the lesson now. Nobody signed in rates nothing: the
 * lesson rules would otherwise take a missing id for a client who booked an individual lesson.
 */
export function isRateable(lesson: TrainingLesson, userId: number | undefined): boolean {
  return userId !== undefined && lesson.canBeRatedByClient(userId);
}

/** The place line of a lesson card: its name, else its city, else nothing. */
export function placeLine(place: Place | EventPlace | undefined): string {
  if (place === undefined) return '';
  if (place.name !== '') return place.name;
  return place.city;
}

/** The marker of a shared lesson's avatars: "+" and the other clients; none for one client. */
export function othersMarker(lesson: TrainingLesson): string | undefined {
  const count = lesson.clients?.length ?? 0;
  if (lesson.type !== TrainingType.collective || count <= 1) return undefined;
  return `+${count - 1}`;
}
