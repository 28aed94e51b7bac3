// The stand-in's answers to a new trainer's sign-up, read through the app's own clients.
import { Registry } from '@/common/framework/registry';
import { Trainer } from '@/common/model/trainer';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { extra } from './mocks/expo_constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../e2e/backend/server.js');

interface Backend {
  url: string;
  data: {
    auth: {
      issueTokens(role: string, user?: string): { accessToken: string; refreshToken: string };
    };
    trainerSignup: { smsCode: string; actions: string[] };
    profiles: { trainer: Record<string, Record<string, unknown>> };
  };
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('./mocks/expo_constants'));

let backend: Backend;
let api: ApiService;
let trainerApi: TrainerApiService;

beforeEach(async () => {
  backend = await startBackend({});
  extra.serverInstance = 'dev';
  extra.apiBaseUrlDev = backend.url;
  Registry.reset();
  const session = new Session();
  await SharedPrefs.accessToken.set('');
  await SharedPrefs.refreshToken.set('');
  api = Registry.put(new ApiService({ session }));
  trainerApi = Registry.put(new TrainerApiService({ session }));
  const tokens = backend.data.auth.issueTokens('trainer', 'new');
  await session.start(tokens.accessToken, tokens.refreshToken);
});

afterEach(() => backend.close());

describe('stand-in back end: a new trainer', () => {
  it('signs in as Lucie Malá, without a verified phone and not onboarded', async () => {
    const profile = await trainerApi.getProfile();
    expect([profile.fullName, profile.isPhoneVerified, profile.isTrainerOnboarded]).toEqual([
      'Lucie Malá',
      false,
      false,
    ]);
  });

  it('counts down wrong codes, takes the right one and then knows the number', async () => {
    await expect(api.postSmsVerificationComplete('000000')).resolves.toMatchObject({
      success: false,
      remainingAttempts: 0,
    });
    await api.postSmsVerificationInit('+420777123456');
    const answers = [];
    for (const code of ['111111', '222222', backend.data.trainerSignup.smsCode])
      answers.push(await api.postSmsVerificationComplete(code));
    expect(answers.map((a) => [a.success, a.remainingAttempts])).toEqual([
      [false, 2],
      [false, 1],
      [true, 1],
    ]);
    const profile = await trainerApi.getProfile();
    expect([profile.phone, profile.isPhoneVerified]).toEqual(['+420777123456', true]);
  });

  it('gives a third wrong code no attempt left, until a new code is asked for', async () => {
    await api.postSmsVerificationInit('+420777123456');
    for (const code of ['111111', '222222', '333333']) await api.postSmsVerificationComplete(code);
    const { smsCode } = backend.data.trainerSignup;
    await expect(api.postSmsVerificationComplete(smsCode)).resolves.toMatchObject({
      success: false,
      remainingAttempts: 0,
    });
    await api.postSmsVerificationInit('+420777123456');
    await expect(api.postSmsVerificationComplete(smsCode)).resolves.toMatchObject({
      success: true,
    });
  });

  it('refuses a number the app would not send', async () => {
    await expect(api.postSmsVerificationInit('777123456')).rejects.toMatchObject({ status: 400 });
  });

  it('stores a profile update, resolving its ids and codes; the phone changes only by SMS', async () => {
    const created = await trainerApi.postPlace(
      'Údolní 15, Brno',
      'Jen v sálové obuvi',
      'Sál U Lípy',
    );
    const sent = await trainerApi.getProfile();
    sent.description = 'Jóga pro začátečníky';
    sent.phone = '+420600000000';
    sent.languageIsoCodes = ['sk', 'cs'];
    sent.sportId = 2;
    sent.placeIds = [created.id!, 1];
    sent.countryCode = 'SK';
    sent.account = '123/0800';
    const stored = await trainerApi.updateProfile(sent);
    expect(stored).toBeInstanceOf(Trainer);
    expect({
      description: stored.description,
      languages: stored.languageIsoCodes,
      sport: stored.sport?.name,
      places: stored.places?.map((place) => [place.name, place.priority]),
      placeId: stored.placeId,
      country: stored.country?.code,
      account: stored.account,
      phone: stored.phone,
      onboarded: stored.isTrainerOnboarded,
    }).toEqual({
      description: 'Jóga pro začátečníky',
      languages: ['sk', 'cs'],
      sport: 'Jóga',
      places: [
        ['Sál U Lípy', 1],
        ['City Sports Hall', 2],
      ],
      placeId: created.id,
      country: 'SK',
      account: '123/0800',
      phone: '',
      onboarded: true,
    });
    expect(backend.data.trainerSignup.actions).toEqual([
      'place Sál U Lípy created',
      'profile of new updated',
    ]);
  });
});
