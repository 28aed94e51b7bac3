/*
 * Runs the template list view with its real controller and template service on top of endpoint
 * mocks that hand out queued answers. Each test loads the service before opening the page, so the
 * first queue entry feeds the initial list and the next one feeds the reload after an editor
 * closes. Navigation is a spy that resolves at once, so an opened editor counts as closed
 * immediately and the reload follows. The clock, log sink and registry are shared state, which is
 * why they are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { Event } from '@/common/model/event';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { CollectiveLessonEditPage } from '@/trainer/pages/editors/collective_lesson_edit_page';
import { TemplateEditPage } from '@/trainer/pages/editors/template_edit_page';
import { TemplateService } from '@/trainer/service/template_service';
import type { TrainerApiService } from '@/trainer/service/trainer_api_service';
import { eventPlaceSample, organizationSample, trainerSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { TemplateListView } from './template_list_page';
import { TemplatesPageController } from './templates_page_controller';

const NOW = new Date('2026-06-10T12:00:00+02:00');

const template = (id: number, name: string | undefined, length: number, price: number) =>
  new TrainingLessonTemplate({ id, name, length, price });

const EVENT = Event.fromJson({
  id: 30,
  name: 'Ranní běh',
  organization: organizationSample,
  trainer: trainerSample,
  place: eventPlaceSample,
  length: 90,
  price: 149.5,
  priceMultisport: 100,
  capacity: 10,
  repetitions: 5,
});

/** The template service on an endpoint set whose answers the test queues. */
function services(templates: TrainingLessonTemplate[][], events: (Event[] | Error)[]) {
  // Each call takes one entry from its queue, and an exhausted queue answers with an empty list
  // instead of failing.
  const api = {
    getTemplates: jest.fn(async () => templates.shift() ?? []),
    getEventTemplates: jest.fn(async () => {
      const next = events.shift() ?? [];
      // Thrown inside an async function, so the service sees a rejected promise, as it would from
      // a failed request.
      if (next instanceof Error) throw next;
      return { items: next };
    }),
  };
  // The view looks the service up through `TemplateService.to`, so it has to be registered before
  // anything renders. The cast is needed because the mock has just the two endpoints used here.
  const service = Registry.put(new TemplateService(api as unknown as TrainerApiService), {
    permanent: true,
  });
  return { api, service };
}

/**
 * Opening the page loads nothing by itself; rows appear only if the test has loaded the service
 * first.
 */
async function open() {
  const controller = new TemplatesPageController();
  controller.onInit();
  render(<TemplateListView controller={controller} props={{}} />);
  await settle();
  return controller;
}

/**
 * Collects the raw children of each tile's texts in tree order, so a price comes back as the
 * number 250 and not as a string.
 */
const tileTexts = () =>
  screen.queryAllByTestId('tile-card').map((tile) =>
    within(tile)
      .queryAllByText(/.*/)
      .map((text) => text.props.children),
  );

let navTo: jest.SpyInstance;
let logLines: string[];

beforeEach(() => {
  Clock.set(NOW);
  navTo = jest.spyOn(Nav, 'to').mockResolvedValue(true);
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
});

afterEach(() => {
  navTo.mockRestore();
  Logger.resetSink();
  Clock.reset();
  Registry.reset();
});

describe('TemplateListPage', () => {
  it('without templates shows only the empty view, even with events; its button starts a template', async () => {
    // An event is queued although no template is, to show that the empty view wins over the
    // events.
    const { service } = services([[]], [[EVENT]]);
    await service.loadTemplatesAndEvents();
    await open();
    expect(screen.getByText(tr('no_templates_title'))).toBeOnTheScreen();
    expect(screen.queryByText('Ranní běh')).toBeNull();
    expect(screen.queryByText(tr('organization_templates'))).toBeNull();

    fireEvent.press(screen.getByText(tr('no_templates_button')));
    await settle();
    expect(navTo.mock.calls).toEqual([
      [TemplateEditPage, { template: undefined }, { fullscreenDialog: true }],
    ]);
  });

  it('lists the templates, then the events under their heading, with rounded prices', async () => {
    const { service } = services(
      [[template(1, undefined, 90, 249.6), template(2, 'Tenis', 60, 300)]],
      [[EVENT]],
    );
    await service.loadTemplatesAndEvents();
    await open();
    // 249.6 rounds to 250 and 149.5 to 150. A missing name gives an empty title, and the same 90
    // minutes read differently for a template and an event because the two tiles format length in
    // their own ways.
    expect(tileTexts()).toEqual([
      ['', '90 min', 250],
      ['Tenis', '60 min', 300],
      ['Ranní běh', '1h 30m 0s, capacity 10', 150],
    ]);
    expect(screen.getByText(tr('organization_templates'))).toBeOnTheScreen();
  });

  it('an event opens read-only at the current moment, and the list reloads when it closes', async () => {
    const { service, api } = services([[template(1, 'Tenis', 60, 300)]], [[EVENT]]);
    await service.loadTemplatesAndEvents();
    await open();
    fireEvent.press(screen.getByText('Ranní běh'));
    await settle();
    expect(navTo.mock.calls).toEqual([
      [
        CollectiveLessonEditPage,
        { event: EVENT, dateTime: NOW, isCreate: false },
        { fullscreenDialog: true },
      ],
    ]);
    // One call comes from the explicit load above and one from the reload after the editor.
    expect(api.getTemplates).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Event[] | Error]>([
    ['the reload succeeds', [EVENT]],
    ['the events fail to reload', new Error('Server error')],
  ])('after the editor closes the list redraws when %s', async (_, reloadedEvents) => {
    const first = template(1, 'Tenis', 60, 300);
    const { service } = services(
      [[first], [first, template(2, 'Squash', 45, 200)]],
      [[EVENT], reloadedEvents],
    );
    await service.loadTemplatesAndEvents();
    await open();
    fireEvent.press(screen.getByText('Tenis'));
    await settle();
    expect(navTo.mock.calls[0]?.[1]).toEqual({ template: first });
    // The new template shows even when the events fail, because the controller raises `revision`
    // after a failed reload too and the view then reads the lists again.
    expect(screen.getByText('Squash')).toBeOnTheScreen();
    expect(screen.getByText('Ranní běh')).toBeOnTheScreen();
    const failed = reloadedEvents instanceof Error;
    expect(logLines.some((line) => line.includes('Reloading templates and events failed'))).toBe(
      failed,
    );
  });
});

it('a failed template reload keeps what the list showed', async () => {
  const { service, api } = services([[template(1, 'Tenis', 60, 300)]], [[]]);
  await service.loadTemplatesAndEvents();
  // Overrides just the next call, so it must follow the initial load; set earlier, it would make
  // that load fail instead of the reload.
  api.getTemplates.mockRejectedValueOnce(new Error('Server error'));
  const controller = await open();
  // Calls the controller directly, so `act` is needed to flush the redraw that the `revision`
  // change causes.
  await act(() => controller.openEditTemplateScreen());
  expect(tileTexts()).toEqual([['Tenis', '60 min', 300]]);
  expect(logLines.some((line) => line.includes('Reloading templates and events failed'))).toBe(
    true,
  );
});
