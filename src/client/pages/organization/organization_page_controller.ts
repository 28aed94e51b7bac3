import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Nav } from '@/common/framework/navigation';
import { PageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { Client } from '@/common/model/client';
import type { Photo } from '@/common/model/photo';
import type { Organization } from '@/common/model/trainer';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import type { User } from '@/common/model/user';
import { EventPage } from '@/common/pages/event/event_page';
import { ApiService } from '@/common/service/api_service';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { LatestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

/** What the organisation page uses of the app's services; tests hand in their own. */
export interface OrganizationPageServices {
  getOrganization(organizationId: number): Promise<Organization>;
  /** The organisation's collective lessons from `start`'s day on. */
  getLessons(start: Date, organizationId: number): Promise<TrainingLesson[]>;
  /** Observable: the signed-in user. */
  user(): User | undefined;
}

const appServices: OrganizationPageServices = {
  getOrganization: (organizationId) => ApiService.to.getOrganization(organizationId),
  getLessons: async (start, organizationId) =>
    (await ApiService.to.getLessons(start, { organizationId, type: TrainingType.collective }))
      .items,
  user: () => Registry.maybeFind(UserService)?.user,
};

const eventsErrorLine = (error: unknown) =>
  log(`Get events error: ${error instanceof ApiError ? error.description : String(error)}`);

/** Why the latest load of the lessons failed, for the events block to say so. */
export enum EventsLoadFailure {
  noConnection = 'noConnection',
  other = 'other',
}

/** The heights of a text laid out in full and cut to its line limit. */
export interface TextLayouts {
  fullHeight: number;
  clampedHeight: number;
}

/**
 * One organisation page: the organisation as fetched (the given one until then, and after a
 * failed fetch), its gallery position and its upcoming terms grouped by event. Each page has
 * its own, so an organisation page opened over another leaves the one below as it was.
 */
export class OrganizationPageController extends PageController {
  organization: Organization;
  /** 1-based number of the photo the gallery shows. */
  currentPhoto = 1;
  photos: readonly Photo[];
  isDescriptionExpanded = false;
  /** Whether the description needs more than its three lines; known once it is laid out. */
  descriptionOverflows = false;
  /** The upcoming terms, one list per event, each event's in the answer's order. */
  eventLessons: readonly (readonly TrainingLesson[])[] = [];
  isLoading = false;
  /** Set while the latest load of the lessons failed; cleared by the next answer. */
  eventsLoadFailure: EventsLoadFailure | undefined = undefined;

  // The lessons reload on every resume; an answer that a later load overtook is dropped.
  private readonly lessonLoads = new LatestOnly();

  constructor(
    organization: Organization,
    private readonly services: OrganizationPageServices = appServices,
  ) {
    super();
    this.organization = organization;
    this.photos = organization.photos ?? [];
    makeObservable<this>(this, {
      organization: observableRef,
      currentPhoto: observable,
      photos: observableRef,
      isDescriptionExpanded: observable,
      descriptionOverflows: observable,
      eventLessons: observableRef,
      isLoading: observable,
      eventsLoadFailure: observable,
      setCurrentPhoto: action,
      toggleDescription: action,
      setDescriptionLayouts: action,
      regroupLessons: action,
    });
  }

  override onInit(): void {
    super.onInit();
    startWithoutWaiting('Loading the organisation events', () => this.getCollectiveLessonList());
    startWithoutWaiting('Loading the organisation', () => this.fetchOrganization());
    this.addDisposer(() => this.lessonLoads.drop());
  }

  override onResumed(): void {
    startWithoutWaiting('Loading the organisation events', () => this.getCollectiveLessonList());
  }

  /** The signed-in client, who sees the prices of their own card. */
  get loggedClient(): Client | undefined {
    const user = this.services.user();
    return user instanceof Client ? user : undefined;
  }

  setCurrentPhoto(position: number): void {
    this.currentPhoto = position;
  }

  toggleDescription(): void {
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
  }

  /** Whether a text laid out in full needs more room than its cut form shows. */
  hasTextOverflow({ fullHeight, clampedHeight }: TextLayouts): boolean {
    // Layout rounds to device pixels; a real extra line is a whole line higher.
    return fullHeight > clampedHeight + 1;
  }

  setDescriptionLayouts(layouts: TextLayouts): void {
    this.descriptionOverflows = this.hasTextOverflow(layouts);
  }

  /**
   * The terms that have not ended, grouped by their event in the order the events first come
   * up. A term without an event cannot be shown on an event's card and is left out.
   */
  regroupLessons(lessons: readonly TrainingLesson[]): void {
    const current = now().getTime();
    const groups = new Map<number, TrainingLesson[]>();
    for (const lesson of lessons) {
      if (lesson.end.getTime() < current || lesson.event === undefined) continue;
      const group = groups.get(lesson.event.id);
      if (group) group.push(lesson);
      else groups.set(lesson.event.id, [lesson]);
    }
    this.eventLessons = [...groups.values()];
  }

  /** Opens the event of a card with its first upcoming term chosen; one function for every card. */
  readonly onEventSelected = (lesson: TrainingLesson): void => {
    const event = lesson.event;
    if (event === undefined) return;
    startWithoutWaiting('Opening the event', () =>
      Nav.to(EventPage, { event, lesson, isClientView: true, canChangeTerm: true }),
    );
  };

  async getCollectiveLessonList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const ticket = this.lessonLoads.next();
    try {
      const lessons = await this.services.getLessons(now(), this.organization.id);
      if (!ticket.isCurrent) return;
      this.regroupLessons(lessons);
      runInAction(() => (this.eventsLoadFailure = undefined));
    } catch (error) {
      if (!ticket.isCurrent) return;
      reportFailure('Loading the organisation events', error, eventsErrorLine);
      // The groups already shown stay; the block says why it has none only when it has none.
      runInAction(() => {
        this.eventsLoadFailure =
          error instanceof ApiError && error.status === ApiError.noConnection
            ? EventsLoadFailure.noConnection
            : EventsLoadFailure.other;
      });
    } finally {
      if (ticket.isCurrent) runInAction(() => (this.isLoading = false));
    }
  }

  private async fetchOrganization(): Promise<void> {
    try {
      const fetched = await this.services.getOrganization(this.organization.id);
      if (this.isClosed) return;
      runInAction(() => {
        this.organization = fetched;
        this.photos = fetched.photos ?? [];
        // The fetched gallery may be shorter than the one the page was opened with.
        this.currentPhoto = Math.min(this.currentPhoto, Math.max(1, this.photos.length));
      });
    } catch (error) {
      // The page goes on with the organisation it was given.
      reportFailure('Loading the organisation', error);
    }
  }
}
