/*
 * Pairs each page of the client's app with props it can be opened with, and appends the rows of
 * the shared pages. The page test walks these rows in each language and also compares their names
 * with the pages defined in the code, so a new client page needs a row here or that test fails.
 * Rows that open as a fullscreen dialog say so in a third argument.
 */
import { MyLessonsPage } from '@/client/pages/lessons/my_lessons_page';
import { MainTabPage } from '@/client/pages/main_tab_page';
import { OrganizationPage } from '@/client/pages/organization/organization_page';
import { PaymentHistoryPage } from '@/client/pages/payment/payment_history_page';
import { PaymentPage } from '@/client/pages/payment/payment_page';
import { GamificationSportsPage } from '@/client/pages/profile/gamification_sports_page';
import { ProfileEditPage } from '@/client/pages/profile/profile_edit_page';
import { TrainerLessonPage } from '@/client/pages/trainer/trainer_lesson_page';
import { TrainerLessonsPage } from '@/client/pages/trainer/trainer_lessons_page';
import { TrainerPage } from '@/client/pages/trainer/trainer_page';
import { TrainersFilterPage } from '@/client/pages/trainers/trainers_filter_page';
import { pageRow, sharedPageRows, type PageRow } from '@/common/pages/page_table';
import {
  lessonFixture,
  organizationFixture,
  streaksFixture,
  trainerFixture,
} from '@test/record_fixtures';

/** Every page of the client's app, with the props it is opened with. */
export function clientPageRows(now: Date): PageRow[] {
  // Shared by two rows, so that the id given to the lessons page belongs to the same trainer the
  // trainer page shows.
  const trainer = trainerFixture();
  return [
    pageRow(MainTabPage, {}),
    pageRow(MyLessonsPage, {}),
    pageRow(OrganizationPage, { organization: organizationFixture() }),
    pageRow(PaymentPage, {}, { fullscreenDialog: true }),
    pageRow(PaymentHistoryPage, {}),
    pageRow(GamificationSportsPage, { streaksResponse: streaksFixture() }),
    pageRow(ProfileEditPage, {}, { fullscreenDialog: true }),
    pageRow(TrainerPage, { trainer }),
    pageRow(TrainerLessonsPage, { trainerId: trainer.id }),
    pageRow(TrainerLessonPage, { lesson: lessonFixture(now) }),
    pageRow(TrainersFilterPage, {}, { fullscreenDialog: true }),
    ...sharedPageRows(now, true),
  ];
}
