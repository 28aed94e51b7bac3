import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Nav, NavHost } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { TrainingLessonsResponse } from '@/common/model/lesson_envelopes';
import { TrainingStatus } from '@/common/model/training_lesson';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import { resetRolePages, setRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';
import { run } from '@test/act_helpers';
import { fakeServer, lessonOf, signIn } from '@test/lesson_page_fixture';
import { settle } from '@test/settle';

import { MainTabPage, showFreshHome } from './main_tab_page';
import { MainTabPageController } from './main_tab_page_controller';

function showHome(answer: () => Promise<TrainingLessonsResponse>) {
  signIn(UserType.trainer);
  const getLessonsForTrainer = jest.fn(answer);
  Registry.put({ getLessonsForTrainer } as unknown as TrainerApiService, {
    as: TrainerApiService,
  });
  setRolePages({ showFreshHome, lessonPageServer: fakeServer(UserType.trainer) });
  render(
    <OverlayHost>
      <NavHost page={MainTabPage} />
    </OverlayHost>,
  );
  return getLessonsForTrainer;
}

afterEach(() => {
  act(() => Overlays.closeAll());
  Registry.reset();
  resetRolePages();
  Clock.reset();
});

describe('trainer MainTabPage', () => {
  it("lists the next two weeks' lessons, and a row opens its lesson page", async () => {
    const slot = lessonOf({ id: 5, name: 'Volný termín', status: TrainingStatus.free });
    const load = showHome(async () => new TrainingLessonsResponse([slot]));
    await settle();
    const [{ from, to }] = load.mock.calls[0] as unknown as [{ from: Date; to: Date }];
    expect([from, to]).toEqual([new Date(2026, 5, 10), new Date(2026, 5, 24)]);
    fireEvent.press(screen.getByTestId('home-lesson-5'));
    await settle();
    expect(screen.getByText(tr('delete_lesson'))).toBeTruthy();
  });

  it('a failed load says so instead of showing no lessons', async () => {
    showHome(() => Promise.reject(new Error('down')));
    await settle();
    expect(screen.getByText(tr('home_lessons_failed'))).toBeTruthy();
    expect(screen.queryByText(tr('home_lessons_empty'))).toBeNull();
  });

  it('the cross after a booking puts one fresh home on its dashboard tab in place of everything', async () => {
    showHome(async () => new TrainingLessonsResponse([]));
    await settle();
    const old = MainTabPageController.to;
    old.setCurrentPage(2);
    void run(() =>
      Nav.to(
        TrainingLessonPage,
        { lesson: lessonOf(), openedAfterBooking: true },
        { fullscreenDialog: true },
      ),
    );
    await settle();
    fireEvent.press(screen.getByLabelText(tr('close')));
    await settle();
    const homes = Registry.registered().filter((entry) => entry instanceof MainTabPageController);
    expect(homes).toEqual([MainTabPageController.to]);
    expect(MainTabPageController.to).not.toBe(old);
    expect(MainTabPageController.to.currentPage).toBe(0);
    expect(screen.queryByTestId('lesson-page')).toBeNull();
  });
});
