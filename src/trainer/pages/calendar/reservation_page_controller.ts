import { addDays } from 'date-fns/addDays';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { NotificationService } from '@/common/service/notification_service';
import { SynchronizationService, type Trigger } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { DateHelpers, localDateTime, type TimeOfDay } from '@/common/utils/date_helpers';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { latestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';
import { showUnverifiedTrainerBottomSheet } from '@/common/widgets/sheets/unverified_trainer_bottom_sheet';
import { showLessonCreateBottomSheet } from '@/trainer/pages/editors/lesson_create_bottom_sheet';
import { TemplateListPage } from '@/trainer/pages/templates/template_list_page';
import { TemplateService } from '@/trainer/service/template_service';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { dayTitle } from './day_title';
import { DuplicationPage } from './duplication_page';

/** One lesson of the shown day, with its start and end cut to that day. */
export interface DayEvent {
  readonly lesson: TrainingLesson;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

/** What the calendar reads and asks of the trainer's services. */
export interface CalendarServices {
  lessonsOfDay(day: Date): Promise<TrainingLesson[]>;
  isTrainerVerified(): boolean;
  lessonsRefresh(): Trigger;
  loadTemplatesAndEvents(): Promise<unknown>;
}

const registeredServices: CalendarServices = {
  lessonsOfDay: async (day) => (await TrainerApiService.to.getLessonsForTrainer({ day })).items,
  isTrainerVerified: () => UserService.to.checkIfTrainerVerified(),
  lessonsRefresh: () => SynchronizationService.to.lessonsRefresh,
  loadTemplatesAndEvents: () => TemplateService.to.loadTemplatesAndEvents(),
};

/** Weeks the strip offers: the current one and the eleven after it. */
export const WEEK_PAGES = 12;
const FIRST_ROW: TimeOfDay = { hour: 7, minute: 0 };

function midnightOf(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Monday to Sunday of the strip's page `index` (page 0 holds today), by calendar days. */
export function weekOfPage(index: number, today = now()): Date[] {
  const day = midnightOf(addDays(today, index * 7));
  const monday = addDays(day, -((day.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/**
 * The trainer's calendar: the lessons of one chosen day and the ways to add, copy and open
 * them. Only the answer of the latest day load is shown, and only while its day is chosen.
 */
export class ReservationPageController extends Controller {
  static get to(): ReservationPageController {
    return Registry.find(ReservationPageController);
  }

  dayEvents: DayEvent[] = [];
  selectedDay: Date = midnightOf(now());
  startOfDay: TimeOfDay = FIRST_ROW;
  /** The week strip's page; 0 is the current week. */
  weekPage = 0;
  isLoading = false;

  private readonly loads = latestOnly();

  constructor(private readonly services: CalendarServices = registeredServices) {
    super();
    makeObservable<ReservationPageController, 'setEvents' | 'loadEnded'>(this, {
      dayEvents: observableRef,
      selectedDay: observableRef,
      startOfDay: observableRef,
      weekPage: observable,
      isLoading: observable,
      changeDay: action,
      goToToday: action,
      setWeekPage: action,
      setEvents: action,
      loadEnded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.changeDay(midnightOf(now()));
    this.addDisposer(this.services.lessonsRefresh().listen(() => this.loadLessons(false)));
    const targets = NotificationService.targets;
    const reload = () => this.reloadData();
    targets.reloadTrainerCalendar = reload;
    this.addDisposer(() => {
      if (targets.reloadTrainerCalendar === reload) targets.reloadTrainerCalendar = undefined;
    });
    this.addDisposer(() => this.loads.drop());
  }

  changeDay(day: Date): void {
    const otherDay = !DateHelpers.isSameDay(day, this.selectedDay);
    this.selectedDay = day;
    this.loadLessons(otherDay);
  }

  /** Shows today; the home raises the lessons trigger right after, which loads it. */
  goToToday(): void {
    const today = midnightOf(now());
    this.weekPage = 0;
    // Another day's lessons must not stand under "today" until that load answers.
    if (!DateHelpers.isSameDay(today, this.selectedDay)) this.dayEvents = [];
    this.selectedDay = today;
  }

  setWeekPage(page: number): void {
    this.weekPage = page;
  }

  /** After a push message or a lost connection: the day again, the templates and events. */
  reloadData(): void {
    this.loadLessons(false);
    startWithoutWaiting('Templates and events', () => this.services.loadTemplatesAndEvents());
  }

  get formattedDayTitle(): string {
    if (DateHelpers.isToday(this.selectedDay)) return tr('today');
    return dayTitle(this.selectedDay);
  }

  // Actions of the app bar and the day view.

  onDuplicateDayPressed(): void {
    if (this.dayEvents.length === 0) return;
    this.whenVerified(() => this.openDayDuplicationPage(this.selectedDay));
  }

  onTemplatesPressed(): void {
    this.whenVerified(() => startWithoutWaiting('Template list', () => Nav.to(TemplateListPage)));
  }

  onAddPressed(): void {
    this.whenVerified(() => this.openNewEventPage());
  }

  /** A tap on an empty row of the day view. */
  onRowTapped(time: TimeOfDay): void {
    this.whenVerified(() => this.openNewEventPage(time));
  }

  onLessonLongPressed(lesson: TrainingLesson): void {
    this.whenVerified(() => this.openLessonDuplicationPage(lesson));
  }

  /** Opens the create-lesson sheet, at `time` of the shown day when given; never in the past. */
  openNewEventPage(time?: TimeOfDay): void {
    let dateTime: Date | undefined;
    if (time !== undefined) {
      dateTime = DateHelpers.withNewTimeOfDay(this.selectedDay, time);
      if (dateTime.getTime() < now().getTime()) return;
    }
    startWithoutWaiting('Create-lesson sheet', () => showLessonCreateBottomSheet({ dateTime }));
  }

  openLessonPage(lesson: TrainingLesson): void {
    if (lesson.type === TrainingType.collective) {
      const event = lesson.event;
      if (event === undefined) return;
      startWithoutWaiting('Event page', () =>
        Nav.to(EventPage, { event, lesson, isClientView: false, canChangeTerm: false }),
      );
      return;
    }
    const open = NotificationService.targets.openLessonPage;
    if (open) startWithoutWaiting('Lesson page', () => open(lesson));
  }

  openLessonDuplicationPage(lesson: TrainingLesson): void {
    startWithoutWaiting('Lesson duplication', () =>
      Nav.to(DuplicationPage, { lesson }, { fullscreenDialog: true }),
    );
  }

  openDayDuplicationPage(day: Date): void {
    startWithoutWaiting('Day duplication', () =>
      Nav.to(DuplicationPage, { day }, { fullscreenDialog: true }),
    );
  }

  private whenVerified(run: () => void): void {
    if (this.services.isTrainerVerified()) run();
    else startWithoutWaiting('Unverified trainer sheet', () => showUnverifiedTrainerBottomSheet());
  }

  private loadLessons(clearFirst: boolean): void {
    if (clearFirst) this.setEvents([]);
    const ticket = this.loads.next();
    const day = this.selectedDay;
    this.isLoading = true;
    const shown = () => ticket.isCurrent && DateHelpers.isSameDay(day, this.selectedDay);
    this.services.lessonsOfDay(day).then(
      (lessons) => {
        if (shown()) this.setEvents(lessons);
        this.loadEnded(ticket.isCurrent);
      },
      (error: unknown) => {
        if (shown()) this.setEvents([]);
        this.loadEnded(ticket.isCurrent);
        if (ticket.isCurrent) {
          reportFailure('Lessons of the day', error, (e) =>
            log(String(e instanceof Error ? e.message : e)),
          );
        }
      },
    );
  }

  private loadEnded(latest: boolean): void {
    // The veil stays while a later load runs.
    if (latest) this.isLoading = false;
  }

  /** Lessons that reach into the day before or after are cut at 00:00 and 23:59. */
  private setEvents(lessons: readonly TrainingLesson[]): void {
    const dayStart = this.selectedDay;
    const dayEnd = DateHelpers.withNewTime(dayStart, 23, 59);
    this.dayEvents = lessons.map((lesson) => ({
      lesson,
      start:
        lesson.start.getTime() < dayStart.getTime() ? { hour: 0, minute: 0 } : timeOf(lesson.start),
      end: lesson.end.getTime() > dayEnd.getTime() ? { hour: 23, minute: 59 } : timeOf(lesson.end),
    }));
    for (const entry of this.dayEvents) {
      if (entry.start.hour < this.startOfDay.hour)
        this.startOfDay = { hour: entry.start.hour, minute: 0 };
    }
  }
}
