/*
 * Checks which loads a tab switch starts on the client's home and what the tab pages are told
 * about it. Fake services in the registry write their calls to one list and fake tabs write their
 * notices to another, so a test switches once and compares both. The registry is shared between
 * tests, so it is reset after each one.
 */
import { LessonService } from '@/client/service/lesson_service';
import { TrainerService } from '@/client/service/trainer_service';
import { Registry } from '@/common/framework/registry';
import { ConnectionService } from '@/common/service/connection_service';
import { UserService } from '@/common/service/user_service';

import { MainTabPageController } from './main_tab_page_controller';

/**
 * The controller is made with new and not registered, so its onInit does not run and calls holds
 * just what the test itself sets off.
 */
function home(connected: boolean, from: number) {
  const calls: string[] = [];
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  Registry.put({ isConnected: connected } as ConnectionService, { as: ConnectionService });
  Registry.put({ loadLessons: record('lessons') } as unknown as LessonService, {
    as: LessonService,
  });
  Registry.put({ fetchClientCredit: record('credit') } as unknown as UserService, {
    as: UserService,
  });
  Registry.put({ fetchTrainerList: record('trainers') } as unknown as TrainerService, {
    as: TrainerService,
  });
  const controller = new MainTabPageController();
  const selected: [number, boolean][] = [];
  controller.pages = [0, 1, 2, 3].map((index) => ({
    onSelected: (again: boolean) => selected.push([index, again]),
  }));
  // Set directly, because going through setCurrentPage would record a notice, and perhaps loads,
  // before the test acts.
  controller.currentPage = from;
  return { controller, calls, selected };
}

afterEach(() => Registry.reset());

describe('client MainTabPageController', () => {
  // The loads depend on the tab being left as well as the one entered: online, 2 to 0 gives
  // lessons and credit, while 0 to 0 gives none. Offline the loads are skipped but the tab is
  // still told.
  it.each<[string, boolean, number, number, string[]]>([
    ['back to the dashboard', true, 2, 0, ['lessons', 'credit']],
    ['the dashboard again', true, 0, 0, []],
    ['into the events tab', true, 0, 1, ['trainers']],
    ['the events tab again', true, 1, 1, []],
    ['from the dashboard to the trainers', true, 0, 2, []],
    ['offline back to the dashboard', false, 3, 0, []],
    ['offline into the events tab', false, 0, 1, []],
  ])('%s: loads %j and tells the tab', (_name, connected, from, to, loads) => {
    const { controller, calls, selected } = home(connected, from);
    controller.setCurrentPage(to);
    expect(controller.currentPage).toBe(to);
    expect(calls).toEqual(loads);
    expect(selected).toEqual([[to, from === to]]);
  });

  it('focusing a lesson shows the dashboard as a tap would, and keeps the lesson to bring into view', () => {
    const { controller, calls, selected } = home(true, 3);
    controller.switchToDashboardWithLessonFocus(42);
    expect([controller.currentPage, controller.focusedLessonId]).toEqual([0, 42]);
    expect(calls).toEqual(['lessons', 'credit']);
    expect(selected).toEqual([[0, false]]);
  });

  // onBackPressed writes currentPage itself instead of calling setCurrentPage, which is why calls
  // and selected stay empty even when the tab changes.
  it.each<[string, number, boolean, number]>([
    ['on the dashboard the app may close', 0, true, 0],
    ['the events tab goes back to the dashboard', 1, false, 0],
    ['the trainers tab goes back to the dashboard', 2, false, 0],
    ['the profile goes back to the dashboard', 3, false, 0],
  ])('back key: %s, without loads or telling the tab', async (_name, from, closes, shown) => {
    const { controller, calls, selected } = home(true, from);
    await expect(controller.onBackPressed()).resolves.toBe(closes);
    expect([controller.currentPage, calls, selected]).toEqual([shown, [], []]);
  });

  it('the tabs are made in onInit, in bar order, before it reports ready', () => {
    const made: string[] = [];
    const tab = (name: string) => {
      made.push(name);
      return {};
    };
    const controller = new MainTabPageController(undefined, () => [
      tab('dashboard'),
      tab('events'),
      tab('trainers'),
      tab('profile'),
    ]);
    // Registering is what runs onInit here. With createPages given, onInit makes the tabs and does
    // not start the lesson load, so no LessonService has to be registered.
    Registry.put(controller);
    expect(made).toEqual(['dashboard', 'events', 'trainers', 'profile']);
    expect(controller.pages).toHaveLength(4);
  });
});
