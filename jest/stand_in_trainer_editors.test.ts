// What the stand-in does with the trainer editors' requests, sent and read through the app's
// own client, from the Wednesday morning of the browser road.
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { CollectiveLessonRequest } from '@/common/model/lesson_envelopes';
import { TrainingLesson, TrainingStatus } from '@/common/model/training_lesson';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { extra } from './mocks/expo_constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../e2e/backend/server.js');

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('./mocks/expo_constants'));

interface Backend {
  url: string;
  data: {
    auth: { issueTokens(role: string, user?: string): { accessToken: string } };
    lessons: { actions: string[] };
  };
  close(): Promise<void>;
}

const WEDNESDAY = Date.parse('2027-03-10T08:30:00+01:00');
const at = (text: string) => new Date(`2027-03-11T${text}:00`);

let backend: Backend;
let api: TrainerApiService;

beforeEach(async () => {
  backend = await startBackend({ now: WEDNESDAY });
  extra.serverInstance = 'dev';
  extra.apiBaseUrlDev = backend.url;
  Registry.reset();
  const session = new Session();
  await SharedPrefs.refreshToken.set('');
  await session.start(backend.data.auth.issueTokens('trainer').accessToken, '');
  Registry.put(new ApiService({ session }));
  api = Registry.put(new TrainerApiService({ session }));
});

afterEach(() => backend.close());

const newLesson = (fields: Partial<ConstructorParameters<typeof TrainingLesson>[0]>) =>
  new TrainingLesson({
    id: 0,
    clients: [],
    name: 'Tenis pro pokročilé',
    price: 400,
    priceMultisport: 400,
    start: at('10:00'),
    end: at('11:30'),
    ...fields,
  });

describe('stand-in trainer editors', () => {
  it('stores a new lesson as a free term of its day and takes changes to it', async () => {
    const stored = await api.postLesson(newLesson({}));
    expect([stored.id, stored.status, stored.name]).toEqual([
      1000,
      TrainingStatus.free,
      'Tenis pro pokročilé',
    ]);
    stored.name = 'Tenis u sítě';
    await api.putLesson(stored);
    const tomorrow = await api.getLessonsForTrainer({ day: at('00:00') });
    expect(tomorrow.items.map((lesson) => `${lesson.id} ${lesson.name}`)).toEqual([
      '1000 Tenis u sítě',
      '202 Tenis s Klárou',
      '208 Volný termín',
    ]);
    expect(tomorrow.items[0]!.end).toEqual(at('11:30'));
  });

  it.each([
    ['no title', { name: '' }, ['Chybí název']],
    ['a price under 100', { price: 99 }, ['Neplatná cena']],
  ])('refuses a lesson with %s, giving the reason', async (_name, fields, errors) => {
    const refusal = await api.postLesson(newLesson(fields)).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiError);
    expect(refusal).toMatchObject({ status: 400, errors });
  });

  it('gives a new template its id, then changes and deletes it', async () => {
    const sent = new TrainingLessonTemplate({
      id: -1,
      name: 'Kondiční tenis',
      price: 0,
      length: 60,
    });
    const stored = await api.postTemplate(sent);
    expect(stored.id).toBe(33);
    stored.price = 350;
    expect((await api.putTemplate(stored)).price).toBe(350);
    expect((await api.getTemplates()).map((template) => template.id)).toEqual([31, 32, 33]);
    await api.deleteTemplate(stored);
    expect((await api.getTemplates()).map((template) => template.id)).toEqual([31, 32]);
    expect(backend.data.lessons.actions).toEqual([
      'trainer created template 33 Kondiční tenis',
      'trainer updated template 33 Kondiční tenis',
      'trainer deleted template 33',
    ]);
  });

  it('makes lessons of the club event until its repetitions are used up', async () => {
    const request = new CollectiveLessonRequest(at('11:30'), at('12:30'), 42);
    const results = [];
    for (let round = 0; round < 4; round += 1) {
      results.push(await api.postCollectiveLesson(request).catch((error: unknown) => error));
    }
    expect(results.slice(0, 3).map((lesson) => (lesson as TrainingLesson).event?.name)).toEqual([
      'Skupinový tenis',
      'Skupinový tenis',
      'Skupinový tenis',
    ]);
    expect(results[3]).toMatchObject({ status: 400 });
    const events = (await api.getEventTemplates()).items;
    expect(events.find((event) => event.id === 42)?.remainingRepetitions).toBe(0);
  });
});
