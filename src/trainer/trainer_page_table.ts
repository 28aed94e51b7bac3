/*
 * Lists the trainer app's pages together with sample props, so that code walking the table can
 * open each of them. The rows are built from record fixtures based on the `now` passed in, which
 * keeps the data in step with the caller's clock. The pages shared with other roles are appended
 * at the end.
 */
import { pageRow, sharedPageRows, type PageRow } from '@/common/pages/page_table';
import { FormState } from '@/common/widgets/form/form_state';
import { BillingInformationPage } from '@/trainer/pages/billing/billing_information_page';
import { BillingPage } from '@/trainer/pages/billing/billing_page';
import { DuplicationPage } from '@/trainer/pages/calendar/duplication_page';
import { CollectiveLessonEditPage } from '@/trainer/pages/editors/collective_lesson_edit_page';
import { TemplateEditPage } from '@/trainer/pages/editors/template_edit_page';
import { LessonEditPage } from '@/trainer/pages/lesson_edit/lesson_edit_page';
import { MainTabPage } from '@/trainer/pages/main_tab_page';
import { OnboardingPage } from '@/trainer/pages/onboarding/onboarding_page';
import { PhoneVerificationPage } from '@/trainer/pages/onboarding/phone_verification_page';
import { ProfileEditPage } from '@/trainer/pages/profile/profile_edit_page';
import { RefundPage } from '@/trainer/pages/refund/refund_page';
import { SettingsPage } from '@/trainer/pages/settings/settings_page';
import { TemplateListPage } from '@/trainer/pages/templates/template_list_page';
import { eventFixture, lessonFixture, templateFixture } from '@test/record_fixtures';

/**
 * Options common to the rows opened as full-screen dialogs; rows that need a label spread this
 * object and add their own.
 */
const dialog = { fullscreenDialog: true } as const;

/** Every page of the trainer's app, with the props it is opened with. */
export function trainerPageRows(now: Date): PageRow[] {
  const lesson = lessonFixture(now);
  // Taken from the lesson's start, so the rows that need a date agree with the lesson in the
  // others.
  const tomorrow = lesson.start;
  // A page that can be opened in different ways has a row for each, such as a new template and a
  // stored one. The label tells such rows apart, as they name the same page.
  return [
    pageRow(MainTabPage, {}),
    pageRow(BillingPage, {}),
    pageRow(BillingInformationPage, {}),
    pageRow(DuplicationPage, { day: tomorrow }, dialog),
    pageRow(DuplicationPage, { lesson }, { ...dialog, label: 'DuplicationPage, one lesson' }),
    pageRow(CollectiveLessonEditPage, {
      event: eventFixture(),
      dateTime: tomorrow,
      isCreate: true,
    }),
    pageRow(TemplateEditPage, {}, dialog),
    pageRow(
      TemplateEditPage,
      { template: templateFixture() },
      { ...dialog, label: 'TemplateEditPage, stored' },
    ),
    pageRow(LessonEditPage, { lesson }, dialog),
    pageRow(
      LessonEditPage,
      { template: templateFixture(), dateTime: tomorrow },
      { ...dialog, label: 'LessonEditPage, from a template' },
    ),
    pageRow(OnboardingPage, { formKey: new FormState() }, dialog),
    pageRow(PhoneVerificationPage, { onDone: () => {}, formKey: new FormState() }, dialog),
    pageRow(ProfileEditPage, {}, dialog),
    pageRow(RefundPage, { lesson: lessonFixture(now, -48) }),
    pageRow(SettingsPage, {}),
    pageRow(TemplateListPage, {}),
    ...sharedPageRows(now, false),
  ];
}
