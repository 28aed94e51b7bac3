import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { OrganizationPage } from '@/client/pages/organization/organization_page';
import type { MapPlace } from '@/client/widgets/events/map_clusters';
import { Controller } from '@/common/framework/controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { Client } from '@/common/model/client';
import type { Sport } from '@/common/model/codebook/sport';
import type { Organization } from '@/common/model/trainer';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import type { User } from '@/common/model/user';
import { EventPage } from '@/common/pages/event/event_page';
import { ApiService } from '@/common/service/api_service';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { DateHelpers } from '@/common/utils/date_helpers';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { LatestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

import {
  EventPageEventCell,
  EventPageSection,
  EventPageSeparatorCell,
  SECTION_RANK,
  type EventPageCell,
} from './event_page_cells';

export {
  EventPageCell,
  EventPageEventCell,
  EventPageSection,
  EventPageSeparatorCell,
} from './event_page_cells';

/** 31 days of 24 hours: the window of events the tab lists. */
const EVENTS_WINDOW_MS = 2_678_400_000;

/** What the events tab uses of the app's services; tests hand in their own. */
export interface EventsTabServices {
  getEvents(from: Date, to: Date): Promise<TrainingLesson[]>;
  getOrganizations(): Promise<Organization[]>;
  /** Observable: the signed-in user. */
  user(): User | undefined;
}

const appServices: EventsTabServices = {
  getEvents: async (from, to) =>
    (await ApiService.to.getLessons(from, { to, type: TrainingType.collective })).items,
  getOrganizations: async () => (await ApiService.to.getOrganizations()).items,
  user: () => Registry.maybeFind(UserService)?.user,
};

const failureLine = (what: string) => (error: unknown) =>
  log(`${what} failed: ${error instanceof ApiError ? error.errorMessage : String(error)}`);

const lower = (text: string | undefined) => text?.toLowerCase();

/**
 * The events tab: the collective lessons of the coming 31 days and the organisations, both
 * filtered by the picked sports and the search text, the lessons cut into date sections, and
 * the points of the map. The filters stay across reloads; each answer is filtered anew.
 */
export class NewEventsPageController extends Controller {
  static get to(): NewEventsPageController {
    return Registry.find(NewEventsPageController);
  }

  isLoading = false;
  events: readonly TrainingLesson[] = [];
  filteredEvents: readonly TrainingLesson[] = [];
  cells: readonly EventPageCell[] = [];
  organizations: readonly Organization[] = [];
  filteredOrganizations: readonly Organization[] = [];
  selectedSportNames: ReadonlySet<string> = new Set();
  searchText = '';
  mapPlaces: readonly MapPlace[] = [];

  // Start, resume and visibility can each start a load close after another: only the latest
  // request's answer may replace the lists, or a slower, older answer would win.
  private readonly eventLoads = new LatestOnly();
  private readonly organizationLoads = new LatestOnly();

  constructor(private readonly services: EventsTabServices = appServices) {
    super();
    makeObservable<this, 'applyEventsFilters' | 'remakeCells' | 'applyOrganizationsFilters'>(this, {
      isLoading: observable,
      events: observableRef,
      filteredEvents: observableRef,
      cells: observableRef,
      organizations: observableRef,
      filteredOrganizations: observableRef,
      selectedSportNames: observableRef,
      searchText: observable,
      mapPlaces: observableRef,
      onSearchChanged: action,
      onFilterChanged: action,
      lessonsToMapPlaces: action,
      applyEventsFilters: action,
      remakeCells: action,
      applyOrganizationsFilters: action,
    });
  }

  override onInit(): void {
    this._loadAllData();
    super.onInit();
    this.addDisposer(() => {
      this.eventLoads.drop();
      this.organizationLoads.drop();
    });
  }

  override onResumed(): void {
    this._loadAllData();
  }

  /** The signed-in client, whose card decides the prices the lesson cards show. */
  get client(): Client | null {
    const user = this.services.user();
    return user instanceof Client ? user : null;
  }

  /** Both loads at once, neither waiting for the other. */
  _loadAllData(): void {
    startWithoutWaiting('Loading the events', () => this.loadEvents());
    startWithoutWaiting('Loading the organisations', () => this.loadOrganizations());
  }

  onSearchChanged(text?: string): void {
    this.searchText = text ?? '';
    this.refilter();
  }

  onFilterChanged(sports: Iterable<Sport>): void {
    this.selectedSportNames = new Set([...sports].map((sport) => sport.name));
    this.refilter();
  }

  readonly onEventSelected = (lesson: TrainingLesson): void => {
    const event = lesson.event;
    if (event === undefined) return;
    startWithoutWaiting('Opening the event', () =>
      Nav.to(EventPage, { event, lesson, isClientView: true, canChangeTerm: true }),
    );
  };

  /** A marker stands for its place's first lesson; one that a reload removed opens nothing. */
  readonly onMapLessonTap = (lessonId: number): void => {
    const event = this.events.find((lesson) => lesson.id === lessonId)?.event;
    if (event === undefined) return;
    startWithoutWaiting('Opening the event', () =>
      Nav.to(EventPage, { event, isClientView: true, canChangeTerm: false }),
    );
  };

  readonly onOrganizationSelected = (organization: Organization): void => {
    startWithoutWaiting('Opening the organisation', () =>
      Nav.to(OrganizationPage, { organization }),
    );
  };

  /**
   * One point per place, from every loaded lesson (ended and filtered-out ones too), standing
   * for the first lesson listed there. A lesson without a place has nowhere to be shown.
   */
  lessonsToMapPlaces(): void {
    const byPlace = new Map<number, MapPlace>();
    for (const lesson of this.events) {
      const place = lesson.place;
      if (place?.id === undefined || place.lat === undefined || place.lng === undefined) continue;
      if (byPlace.has(place.id)) continue;
      byPlace.set(place.id, {
        id: lesson.id,
        image: lesson.event?.sport?.image,
        location: { latitude: place.lat, longitude: place.lng },
      });
    }
    this.mapPlaces = [...byPlace.values()];
  }

  private async loadEvents(): Promise<void> {
    const ticket = this.eventLoads.next();
    runInAction(() => (this.isLoading = true));
    const from = now();
    try {
      const lessons = await this.services.getEvents(
        from,
        new Date(from.getTime() + EVENTS_WINDOW_MS),
      );
      if (!ticket.isCurrent) return;
      runInAction(() => {
        this.isLoading = false;
        this.events = lessons;
        this.lessonsToMapPlaces();
        this.applyEventsFilters();
        this.remakeCells();
      });
    } catch (error) {
      if (!ticket.isCurrent) return;
      runInAction(() => (this.isLoading = false));
      reportFailure('Loading the events', error, failureLine('Download events'));
    }
  }

  private async loadOrganizations(): Promise<void> {
    const ticket = this.organizationLoads.next();
    try {
      const organizations = await this.services.getOrganizations();
      if (!ticket.isCurrent) return;
      runInAction(() => {
        this.organizations = organizations;
        this.applyOrganizationsFilters();
      });
    } catch (error) {
      if (!ticket.isCurrent) return;
      reportFailure('Loading the organisations', error, failureLine('Download organizations'));
    }
  }

  private refilter(): void {
    this.applyEventsFilters();
    this.remakeCells();
    this.applyOrganizationsFilters();
  }

  private applyEventsFilters(): void {
    const sports = this.selectedSportNames;
    const search = this.searchText.toLowerCase();
    const current = now().getTime();
    this.filteredEvents = this.events.filter((lesson) => {
      const sportName = lesson.event?.sport?.name;
      if (sports.size > 0 && (sportName === undefined || !sports.has(sportName))) return false;
      if (search !== '') {
        // The trainer's first name only: a search by surname is not meant to match.
        const texts = [lesson.name, lesson.trainer?.name, sportName, lesson.place?.name];
        if (!texts.some((text) => lower(text)?.includes(search) === true)) return false;
      }
      return lesson.end.getTime() > current;
    });
  }

  /**
   * Cuts the list into date sections in the server's order without sorting it: a section only
   * ever follows a lower one, so a lesson of an earlier day after a later one joins the section
   * it comes in. Tomorrow is asked before the weeks, so on a Sunday Monday counts as tomorrow.
   */
  private remakeCells(): void {
    const cells: EventPageCell[] = [];
    let rank = -1;
    const open = (section: EventPageSection) => {
      cells.push(new EventPageSeparatorCell(section));
      rank = SECTION_RANK[section];
    };
    for (const lesson of this.filteredEvents) {
      const start = lesson.start;
      const today = DateHelpers.isToday(start);
      const tomorrow = DateHelpers.isTomorrow(start);
      const thisWeek = DateHelpers.isThisWeek(start);
      const nextWeek = DateHelpers.isNextWeek(start);
      if (rank < 0 && today) open(EventPageSection.today);
      else if (rank < 1 && tomorrow) open(EventPageSection.tomorrow);
      else if (rank < 2 && thisWeek && !today && !tomorrow) open(EventPageSection.thisWeek);
      else if (rank < 3 && nextWeek && !tomorrow) open(EventPageSection.nextWeek);
      else if (rank < 4 && !today && !tomorrow && !thisWeek && !nextWeek) {
        open(EventPageSection.other);
      }
      cells.push(new EventPageEventCell(lesson));
    }
    this.cells = cells;
  }

  private applyOrganizationsFilters(): void {
    const sports = this.selectedSportNames;
    const search = this.searchText.toLowerCase();
    this.filteredOrganizations = this.organizations.filter((organization) => {
      const sportNames = (organization.sports ?? []).map((sport) => sport.name);
      if (sports.size > 0 && !sportNames.some((name) => sports.has(name))) return false;
      if (search === '') return true;
      return (
        organization.name.toLowerCase().includes(search) ||
        (sportNames.length > 0 && sportNames.join(' ').toLowerCase().includes(search))
      );
    });
  }
}
