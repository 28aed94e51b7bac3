import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { Trainer } from '@/common/model/trainer';
import { ConnectionService } from '@/common/service/connection_service';
import { SportFilterService } from '@/common/service/sport_filter_service';
import { SynchronizationService, Trigger } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { signIn } from '@test/lesson_page_fixture';
import { trainerSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { DashboardView } from './dashboard_page';
import { DashboardPageController } from './dashboard_page_controller';

function showDashboard(trainers: Trainer[] = []) {
  signIn(UserType.client);
  Object.assign(UserService.to, { sports: [], credit: 500, isUserLoggedIn: true });
  const service = {
    lessons: [],
    myTrainers: trainers,
    futureAndOngoingLessonsList: [],
    noRatingLessonList: [],
    loadLessons: jest.fn(async () => []),
    refreshTick: jest.fn(),
    deleteMyTrainer: jest.fn(async () => undefined),
  };
  Registry.put(service as unknown as LessonService, { as: LessonService });
  Registry.delete(SynchronizationService);
  Registry.put(
    {
      lessonsRefresh: new Trigger(),
      periodicRefresh: new Trigger(),
      markRefreshLessonsNeeded: jest.fn(),
    } as unknown as SynchronizationService,
    { as: SynchronizationService },
  );
  Registry.put(
    {
      getEvents: jest.fn(async () => ({ items: [] })),
      getComeAgainLessons: jest.fn(async () => ({ items: [] })),
    } as unknown as ClientApiService,
    { as: ClientApiService },
  );
  Registry.put({ isConnected: true, listen: () => () => {} } as unknown as ConnectionService, {
    as: ConnectionService,
  });
  Registry.put(new SportFilterService());
  const controller = Registry.put(new DashboardPageController());
  render(
    <OverlayHost>
      <DashboardView controller={controller} />
    </OverlayHost>,
  );
  return service;
}

afterEach(() => {
  act(() => Overlays.closeAll());
  Registry.reset();
  Clock.reset();
});

describe('client DashboardPage', () => {
  it('a client with nothing yet sees the greeting, the credit and the message box, and no sections', async () => {
    showDashboard();
    await settle();
    expect(screen.getByText(tr('hi_where_are_you_going'))).toBeTruthy();
    expect(screen.getByText(tr('write_message'))).toBeTruthy();
    expect(screen.getByTestId('credit-button')).toBeTruthy();
    for (const title of ['scheduled', 'come_again', 'my_trainers', 'popular'] as const) {
      expect(screen.queryByText(tr(title))).toBeNull();
    }
  });

  it('a long press on a trainer asks first; "keep" leaves the trainer alone', async () => {
    const trainer = Trainer.fromJson(trainerSample);
    const service = showDashboard([trainer]);
    await settle();
    expect(screen.getByText(tr('my_trainers'))).toBeTruthy();
    fireEvent(screen.getByTestId(`my-trainer-${trainer.id}`), 'longPress');
    await settle();
    expect(
      screen.getByText(tr('remove_trainer_from_my_trainers', [trainer.nickOrFirstname])),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(tr('keep')));
    await settle();
    expect(service.deleteMyTrainer).not.toHaveBeenCalled();
    expect(screen.getByTestId(`my-trainer-${trainer.id}`)).toBeTruthy();
  });
});
