/*
 * Runs a controller through its life without a device: fake timers hold back the ready call, and a
 * stubbed `AppState` hands its listener to the test, which then plays the state changes. The
 * version and user services are real instances in the registry, with the two methods under test
 * replaced by spies.
 */
import { AppState } from 'react-native';

import { Registry } from '@/common/framework/registry';
import { Session } from '@/common/service/session';
import { UserService, UserType } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';

import { AppController } from './app_controller';

/**
 * `AppController` is abstract, so an empty subclass is needed to create one.
 */
class TestAppController extends AppController {}

describe('AppController', () => {
  let resume: (state: string) => void = () => {};

  beforeEach(() => {
    jest.useFakeTimers();
    Registry.reset();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      resume = listener as (state: string) => void;
      return { remove: () => {} } as never;
    });
    Registry.put(new VersionService(), { permanent: true });
    const role = { getProfile: () => Promise.reject(new Error('not asked for')) };
    Registry.put(new UserService({ userType: UserType.client, session: new Session(), role }), {
      permanent: true,
    });
  });

  afterEach(() => {
    Registry.reset();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('checks the version after the first frame and on every resume, syncs the user once', () => {
    const checkVersion = jest.spyOn(VersionService.prototype, 'checkVersion').mockResolvedValue();
    const syncUser = jest.spyOn(UserService.prototype, 'syncUser').mockReturnValue(false);
    // Registering the controller starts its life, but the ready call waits for a timer, so nothing
    // has been checked yet.
    Registry.put(new TestAppController(), { permanent: true });
    expect(checkVersion).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect([checkVersion.mock.calls.length, syncUser.mock.calls.length]).toEqual([1, 1]);
    // Two of the four states are "active", which makes 1 + 2 = 3 version checks; the user sync
    // stays at one.
    for (const state of ['background', 'active', 'inactive', 'active']) resume(state);
    expect([checkVersion.mock.calls.length, syncUser.mock.calls.length]).toEqual([3, 1]);
  });
});
