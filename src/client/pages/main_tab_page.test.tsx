import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LessonService } from '@/client/service/lesson_service';
import { Nav, NavHost } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { Event } from '@/common/model/event';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import { resetRolePages, setRolePages } from '@/common/pages/role_pages';
import { NotificationService } from '@/common/service/notification_service';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { run } from '@test/act_helpers';
import { captureBackKey } from '@test/back_key';
import { fakeServer, lessonOf, signIn } from '@test/lesson_page_fixture';
import {
  eventPlaceSample,
  organizationSample,
  sportSample,
  trainerSample,
} from '@test/record_samples';
import { settle } from '@test/settle';

import { MainTabPage, showFreshHome } from './main_tab_page';
import { MainTabPageController } from './main_tab_page_controller';

const backKey = captureBackKey();

const event = Event.fromJson({
  id: 30,
  name: 'Ranní jóga v Lužánkách',
  organization: organizationSample,
  trainer: trainerSample,
  place: eventPlaceSample,
  sport: sportSample,
  length: 60,
  price: 150,
  priceMultisport: 100,
  capacity: 10,
  repetitions: 5,
});

function showHome(lessons: TrainingLesson[], loadFailed = false) {
  signIn(UserType.client);
  const service = {
    lessons,
    loadFailed,
    isLoading: false,
    loadLessons: jest.fn(async () => lessons),
  };
  Registry.put(service as unknown as LessonService, { as: LessonService });
  setRolePages({ showFreshHome, lessonPageServer: fakeServer(UserType.client) });
  render(
    <OverlayHost>
      <NavHost page={MainTabPage} />
    </OverlayHost>,
  );
  return service;
}

function homes(): MainTabPageController[] {
  return Registry.registered().filter(
    (entry): entry is MainTabPageController => entry instanceof MainTabPageController,
  );
}

afterEach(() => {
  act(() => Overlays.closeAll());
  Registry.reset();
  resetRolePages();
  Clock.reset();
});

describe('client MainTabPage', () => {
  it('lists the lessons; an individual one opens its lesson page, an event term its event page', async () => {
    const individual = lessonOf({ id: 1, name: 'Tenis s Janou' });
    const term = lessonOf({ id: 2, name: 'Jóga', type: TrainingType.collective, event });
    const service = showHome([individual, term]);
    await settle();
    expect(service.loadLessons).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-lesson-1'));
    await settle();
    expect(screen.getByTestId('lesson-page')).toBeTruthy();
    run(() => Nav.back());
    fireEvent.press(screen.getByTestId('home-lesson-2'));
    await settle();
    expect(screen.getByText('Ranní jóga v Lužánkách')).toBeTruthy();
  });

  it('a failed load says so instead of showing no lessons', async () => {
    showHome([], true);
    await settle();
    expect(screen.getByText(tr('home_lessons_failed'))).toBeTruthy();
    expect(screen.queryByText(tr('home_lessons_empty'))).toBeNull();
  });

  it('after a booking the cross puts one fresh home in place of everything, focused on the lesson', async () => {
    const lesson = lessonOf({ id: 77 });
    showHome([]);
    await settle();
    const old = MainTabPageController.to;
    void run(() =>
      Nav.to(TrainingLessonPage, { lesson, openedAfterBooking: true }, { fullscreenDialog: true }),
    );
    await settle();
    fireEvent.press(screen.getByLabelText(tr('close')));
    await settle();
    const fresh = homes();
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).not.toBe(old);
    expect(old.isClosed).toBe(true);
    expect([fresh[0]!.currentPage, fresh[0]!.focusedLessonId]).toEqual([0, 77]);
    expect(screen.queryByTestId('lesson-page')).toBeNull();
  });

  it("a tapped message's lesson opens on its lesson page, with the back arrow", async () => {
    const lesson = lessonOf({ id: 55, name: 'Tenis ze zprávy' });
    showHome([]);
    await settle();
    act(() => {
      void NotificationService.targets.openLessonPage?.(lesson);
    });
    await settle();
    expect(screen.getByTestId('lesson-page')).toBeTruthy();
    expect(screen.getByText('Tenis ze zprávy')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tr('back')));
    await settle();
    expect(screen.queryByTestId('lesson-page')).toBeNull();
    expect(homes()).toHaveLength(1);
  });

  it('after a booking the back key just closes the lesson page', async () => {
    showHome([]);
    await settle();
    const old = MainTabPageController.to;
    void run(() =>
      Nav.to(
        TrainingLessonPage,
        { lesson: lessonOf(), openedAfterBooking: true },
        { fullscreenDialog: true },
      ),
    );
    await settle();
    expect(run(() => backKey.press())).toBe(true);
    await settle();
    expect(homes()).toEqual([old]);
    expect(old.focusedLessonId).toBeUndefined();
    expect(screen.queryByTestId('lesson-page')).toBeNull();
  });
});
