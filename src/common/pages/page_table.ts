import type { NavOptions, Page } from '@/common/framework/navigation';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { EventCollectiveLessonsPage } from '@/common/pages/event/event_collective_lessons_page';
import { EventPage } from '@/common/pages/event/event_page';
import { ForcedVersionPage } from '@/common/pages/forced_version_page';
import { ImageGalleryPage } from '@/common/pages/image_gallery_page';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import { LoginPage } from '@/common/pages/login_page';
import { ParticipantsPage } from '@/common/pages/participants/participants_page';
import { eventFixture, lessonFixture, photoFixture } from '@test/record_fixtures';

/** A page of a flavour, the props it is opened with, and how it is presented. */
export interface PageRow {
  /** Tells rows of one page apart in the test's report. */
  readonly label: string;
  readonly page: Page<object, unknown>;
  readonly props: object;
  readonly options?: NavOptions;
}

/** A row whose props are checked against the page's own. */
export function pageRow<P extends object>(
  page: Page<P, unknown>,
  props: P,
  options?: NavOptions & { label?: string },
): PageRow {
  const { label, ...nav } = options ?? {};
  return {
    label: label ?? page.name,
    page: page as unknown as Page<object, unknown>,
    props,
    options: nav,
  };
}

/** The shared pages, as the flavour of `isClientView` opens them. */
export function sharedPageRows(now: Date, isClientView: boolean): PageRow[] {
  const lesson = lessonFixture(now);
  const held = lessonFixture(now, -48);
  return [
    pageRow(LoginPage, {}),
    pageRow(ForcedVersionPage, {}),
    pageRow(ContactUsPage, {}, { fullscreenDialog: true }),
    pageRow(ImageGalleryPage, { photos: [photoFixture()], initialIndex: 0 }),
    pageRow(TrainingLessonPage, { lesson, openedAfterBooking: false }),
    pageRow(TrainingLessonPage, { lesson: held }, { label: 'TrainingLessonPage, held' }),
    pageRow(EventPage, { event: eventFixture(), isClientView, canChangeTerm: false }),
    pageRow(EventCollectiveLessonsPage, { lessons: [lesson] }),
    pageRow(ParticipantsPage, {
      lessonId: lesson.id,
      lessonEnd: lesson.end,
      isClientView,
      multisportPriceDiffers: false,
    }),
  ];
}
