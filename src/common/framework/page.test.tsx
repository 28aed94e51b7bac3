/*
 * Exercises pages made by definePage inside a rendered NavHost: how a route makes, starts,
 * registers and closes its controller, how a close result reaches the opener, and what the app bar
 * shows. Tests reach the controllers through variables that the page factories assign, through the
 * Registry, or through a shared log of lifecycle steps. Navigation and observable changes go
 * through run, so the screen is up to date before the next expectation. Fake timers hold back the
 * frame on which ready fires until a test runs it, which lets a test close a page before that
 * moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { run, track } from '@test/act_helpers';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { Controller } from './controller';
import { Nav, NavHost, usePageProps } from './navigation';
import { definePage, type PageViewProps } from './page';
import { BasePageController, PageController } from './page_controller';
import { Registry } from './registry';

/**
 * Lifecycle steps in the order they happen, written as label:step. It is emptied in place before
 * each test.
 */
const events: string[] = [];
/**
 * Counts constructions of TrackedController and its subclass. It is not reset between tests, so a
 * test that checks it sets it to 0 first.
 */
let made = 0;

/** Records its lifecycle; `serial` tells one instance from another. */
class TrackedController extends PageController<string> {
  /**
   * Taken while the instance is constructed, so after made = 0 the first controller draws as "a
   * #1" and an unwanted second one would draw as "a #2".
   */
  readonly serial = ++made;
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    super.onInit();
    events.push(`${this.label}:init`);
  }
  override onReady() {
    events.push(`${this.label}:ready`);
  }
  override onClose() {
    // The check has to come before super.onClose(), which marks the controller closed. onClose can
    // run a second time after sign-out, and only the first run is logged.
    if (!this.isClosed) events.push(`${this.label}:close`);
    super.onClose();
  }
}

/**
 * The registry is keyed by the controller's constructor, so a subclass gives the registered page a
 * key of its own and leaves TrackedController unregistered.
 */
class RegisteredController extends TrackedController {}

const TrackedView = observer(function TrackedView({
  controller,
}: PageViewProps<TrackedController, { label: string }>) {
  // One template string makes children a single string, which shownLabels relies on; separate JSX
  // pieces would make it an array.
  return <Text testID="tracked">{`${controller.label} #${controller.serial}`}</Text>;
});

const TrackedPage = definePage({
  name: 'TrackedPage',
  controller: ({ label }: { label: string }) => new TrackedController(label),
  view: TrackedView,
});

const RegisteredPage = definePage({
  name: 'RegisteredPage',
  controller: ({ label }: { label: string }) => new RegisteredController(label),
  view: TrackedView,
  register: true,
});

/**
 * Not a TrackedController, so opening Home changes neither made nor events.
 */
class HomeController extends Controller {}
const Home = definePage({
  name: 'Home',
  controller: () => new HomeController(),
  view: () => <Text>Home</Text>,
});

function hostOf(page: typeof RegisteredPage) {
  return <NavHost page={page} props={{ label: 'a' }} />;
}

function shownLabels(): string[] {
  // Hidden elements are included so that a page covered by another, or a duplicate drawn out of
  // sight, is counted too.
  return screen
    .queryAllByTestId('tracked', { includeHiddenElements: true })
    .map((node) => node.props.children as string);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The registry is global: a registration left by another test would make start() skip
  // Registry.put, because a type already registered keeps its holder.
  Registry.reset();
  events.length = 0;
});

afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('the page kit', () => {
  it.each([
    ['first page of the host', () => render(<StrictMode>{hostOf(RegisteredPage)}</StrictMode>)],
    [
      'page opened above another',
      () => {
        render(
          <StrictMode>
            <NavHost page={Home} />
          </StrictMode>,
        );
        // The promise settles only when the page closes, so it is dropped here rather than
        // awaited.
        void run(() => Nav.to(RegisteredPage, { label: 'a' }));
      },
    ],
  ])(
    'under StrictMode makes, starts and registers one controller for the %s',
    async (_where, open) => {
      made = 0;
      open();

      // StrictMode repeats renders, state initialisers and effects. The count stays 1 because the
      // controller is made in a layout effect and held under the route's key, so the repeated
      // effect finds the existing one.
      expect(made).toBe(1);
      const controller = Registry.find(RegisteredController);
      expect(shownLabels()).toEqual([`a #${controller.serial}`]);
      // Ready is still missing at this point, since it waits for the frame that the pending timers
      // stand for.
      expect(events).toEqual(['a:init']);
      act(() => jest.runOnlyPendingTimers());
      expect(events).toEqual(['a:init', 'a:ready']);
      expect(controller.isClosed).toBe(false);

      screen.unmount();
      await settle();

      // Exactly one close, and it comes after the real unmount: the simulated unmount of
      // StrictMode must not end the route.
      expect(events).toEqual(['a:init', 'a:ready', 'a:close']);
      expect(Registry.isRegistered(RegisteredController)).toBe(false);
      expect(made).toBe(1);
    },
  );

  it('closes the controller and drops its registration when the route leaves the stack', () => {
    render(<NavHost page={Home} />);
    void run(() => Nav.to(RegisteredPage, { label: 'a' }));
    const controller = Registry.find(RegisteredController);

    run(() => Nav.back());

    expect(controller.isClosed).toBe(true);
    expect(Registry.isRegistered(RegisteredController)).toBe(false);
    // The timers never ran, so there is no ready between the two steps.
    expect(events).toEqual(['a:init', 'a:close']);
  });

  it('gives two stacked pages of one kind two controllers; the first keeps the registration', () => {
    render(<NavHost page={Home} />);
    void run(() => Nav.to(RegisteredPage, { label: 'lower' }));
    void run(() => Nav.to(RegisteredPage, { label: 'upper' }));
    act(() => jest.runOnlyPendingTimers());

    // The second controller finds its type taken, so start() calls onInit itself and queues
    // onReady; the registered one gets both through Registry.put. Both paths must give the same
    // order.
    expect(events).toEqual(['lower:init', 'upper:init', 'lower:ready', 'upper:ready']);
    expect(Registry.find(RegisteredController).label).toBe('lower');

    run(() => Nav.back());
    expect(events.slice(-1)).toEqual(['upper:close']);
    // The upper page never held the registration, so its end calls onClose directly and must not
    // delete the entry that belongs to the lower page.
    expect(Registry.find(RegisteredController).label).toBe('lower');
  });

  it('closes a controller that sign-out already dropped from the registry only once', () => {
    render(<NavHost page={Home} />);
    void run(() => Nav.to(RegisteredPage, { label: 'a' }));

    // Drops and closes the controller while its page is still open. When the route then leaves,
    // Registry.delete answers false and the kit calls onClose again, which must not count as a
    // second close.
    Registry.deleteNonPermanent();
    run(() => Nav.back());

    expect(events.filter((event) => event === 'a:close')).toHaveLength(1);
  });

  it('leaves an unregistered controller out of the registry and closes it with its route', () => {
    render(<NavHost page={Home} />);
    void run(() => Nav.to(TrackedPage, { label: 'plain' }));
    expect(Registry.isRegistered(TrackedController)).toBe(false);

    run(() => Nav.back());

    expect(events).toEqual(['plain:init', 'plain:close']);
  });

  it('does not call ready on a controller whose page closed before the next frame', () => {
    render(<NavHost page={Home} />);
    void run(() => Nav.to(TrackedPage, { label: 'short' }));
    // The page closes while its onReady is still queued. The queued callback looks at isClosed
    // when it runs, so running the timers afterwards adds nothing to the log.
    run(() => Nav.back());

    act(() => jest.runOnlyPendingTimers());

    expect(events).toEqual(['short:init', 'short:close']);
  });

  it('makes no controller for a route that left before it was ever drawn', () => {
    render(<NavHost page={Home} />);
    made = 0;
    // Both calls share one run, so the route is gone before React commits it. Controllers are made
    // on the first commit, hence none here.
    run(() => {
      void Nav.to(TrackedPage, { label: 'never' });
      Nav.back();
    });

    expect(made).toBe(0);
    expect(events).toEqual([]);
  });

  it('refuses usePageProps with another page than the one it is inside', () => {
    // React reports the render failure on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Wrong = definePage({
      name: 'Wrong',
      controller: () => new HomeController(),
      view: function WrongView() {
        usePageProps(TrackedPage);
        return null;
      },
    });
    // The console spy is restored even when the expectation fails; otherwise later tests would
    // lose their error output.
    try {
      expect(() => render(<NavHost page={Wrong} />)).toThrow(
        'usePageProps(TrackedPage) inside Wrong',
      );
    } finally {
      consoleError.mockRestore();
    }
  });
});

// An editor whose save ends by closing its own page, and a picker it may open above itself.

class Deferred<T> {
  /**
   * Declared before promise on purpose: the Promise executor assigns it synchronously during
   * construction, and a bare field initialised after that would be reset to undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => (this.resolve = resolve));
}

class EditorController extends BasePageController<string> {
  readonly sent = new Deferred<void>();
  /**
   * Kept so that the test can follow the picker's result. openPicker does not wait for it, leaving
   * the editor free to close first.
   */
  picked?: Promise<number | undefined>;
  constructor(readonly props: { draft: string }) {
    super();
  }
  openPicker() {
    // PickerPage is declared further down. That works because this body runs only after the whole
    // module has been evaluated.
    this.picked = Nav.to(PickerPage);
  }
  async save() {
    // Holds the save open until the test resolves sent, so the picker is already on top when close
    // runs.
    await this.sent.promise;
    this.close(`${this.props.draft} saved`);
  }
}

class PickerController extends PageController<number> {}

/**
 * Holds the controller of the most recently opened EditorPage; opening another one overwrites it.
 */
let editor: EditorController;
const EditorPage = definePage({
  name: 'EditorPage',
  controller: (props: { draft: string }) => (editor = new EditorController(props)),
  view: () => <Text testID="editor">Editor</Text>,
});

let picker: PickerController;
const PickerPage = definePage({
  name: 'PickerPage',
  controller: () => (picker = new PickerController()),
  view: () => <Text testID="picker">Picker</Text>,
});

/**
 * Tells whether a page is still mounted, even when another page covers it.
 */
function onStack(testID: string): boolean {
  return screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
}

describe("a controller's close", () => {
  it('closes its own page under another one and resolves only its own opener', async () => {
    render(<NavHost page={Home} />);
    const edited = track(run(() => Nav.to(EditorPage, { draft: 'Note' })));
    run(() => editor.openPicker());
    const picked = track(editor.picked!);
    const saving = editor.save();

    editor.sent.resolve();
    await act(() => saving);
    await settle();

    // The draft "Note" becomes the result "Note saved". It reaches the editor's opener although
    // the picker is the top page, because each controller's closer is bound to its own route key.
    expect(edited).toEqual({ done: true, value: 'Note saved' });
    expect(onStack('editor')).toBe(false);
    expect(onStack('picker')).toBe(true);
    expect(editor.isClosed).toBe(true);
    expect(picker.isClosed).toBe(false);
    // Closing the lower page must not settle the promise of the page above it.
    expect(picked.done).toBe(false);

    expect(run(() => picker.close(3))).toBe(true);
    await settle();
    expect(picked).toEqual({ done: true, value: 3 });
  });

  it('answers false the second time, and the opener keeps the first result', async () => {
    render(<NavHost page={Home} />);
    const edited = run(() => Nav.to(EditorPage, { draft: 'Note' }));

    expect(run(() => editor.close('first'))).toBe(true);
    expect(run(() => editor.close('again'))).toBe(false);

    await expect(edited).resolves.toBe('first');
  });

  it('answers false for a controller the kit did not make, leaving the pages alone', async () => {
    render(<NavHost page={Home} />);
    const edited = track(run(() => Nav.to(EditorPage, { draft: 'Note' })));

    // Built by hand, so bindPageCloser never ran for it and it has no route to close.
    expect(run(() => new EditorController({ draft: '' }).close('x'))).toBe(false);
    await settle();

    expect(edited.done).toBe(false);
    expect(onStack('editor')).toBe(true);
  });
});

// Pins what must not compile; never called.
export function usePinnedTypes(): void {
  // @ts-expect-error: the editor closes with a text, not a number
  editor.close(1);
  // @ts-expect-error: a page with a result needs it
  editor.close();
  // @ts-expect-error: the opener gets the editor's text, not a number
  const wrongResult: Promise<number | undefined> = Nav.to(EditorPage, { draft: 'a' });
  // @ts-expect-error: props of another shape
  void Nav.to(EditorPage, { text: 'a' });
  // @ts-expect-error: props are required when the page takes some
  void Nav.to(EditorPage);
  // @ts-expect-error: a page without props takes none
  void Nav.to(PickerPage, { draft: 'a' });
  // @ts-expect-error: a result needs the page it belongs to
  Nav.back('saved');
  // @ts-expect-error: and must be of that page's result type
  Nav.back<typeof EditorPage>(1);
  // @ts-expect-error: the props hook is typed by its page
  const draft: number = usePageProps(EditorPage).draft;
  // @ts-expect-error: the page is required
  usePageProps();
  definePage({
    name: 'Mismatch',
    controller: (props: { draft: string }) => new EditorController(props),
    // @ts-expect-error: the view wants props the page is not opened with
    view: ({ props }: PageViewProps<EditorController, { count: number }>) => (
      <Text>{props.count}</Text>
    ),
  });
  // Uses both locals, so they are not reported as unused.
  void [wrongResult, draft];
}

describe('the screen frame', () => {
  class TitledController extends PageController {
    title = 'First';
    saves = 0;
    busy = false;
    closes = 0;
    constructor() {
      super();
      // Only title and busy are read while drawing, so only they are observable; saves and closes
      // are plain counters for the tests.
      makeObservable(this, { title: observable, busy: observable });
    }
    /**
     * Counts calls, which shows whether the back button went through the controller or closed the
     * route directly.
     */
    override close(): boolean {
      this.closes++;
      return super.close();
    }
  }

  // Each opened TitledPage or DialogPage overwrites this, so a test with two pages keeps the lower
  // controller before it opens the next.
  let titled: TitledController;
  const TitledPage = definePage({
    name: 'TitledPage',
    controller: () => (titled = new TitledController()),
    view: () => <Text>Body</Text>,
    // Called while the observer route renders, so a change to the observable title redraws the app
    // bar.
    title: (controller) => controller.title,
    actions: (controller) => [
      {
        label: 'Save',
        disabled: controller.busy,
        onPress: () => controller.saves++,
      },
      {
        label: 'Share',
        icon: <Text>↗</Text>,
        onPress: () => {},
      },
    ],
  });

  it('shows the title as it changes and runs the actions that are enabled', () => {
    render(<NavHost page={TitledPage} />);
    expect(screen.getByRole('header')).toHaveTextContent('First');

    run(() => runInAction(() => (titled.title = 'Second')));
    expect(screen.getByRole('header')).toHaveTextContent('Second');

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(titled.saves).toBe(1);
    run(() => runInAction(() => (titled.busy = true)));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Still 1: busy disables the action, so the second press does not reach onPress.
    expect(titled.saves).toBe(1);
    expect(screen.getByRole('button', { name: 'Share' })).toHaveTextContent('↗');
  });

  it('shows the back arrow only above another page, and it closes through the controller', async () => {
    render(<NavHost page={TitledPage} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const lower = titled;

    const opened = track(run(() => Nav.to(TitledPage)));
    const upper = titled;
    const arrows = screen.getAllByRole('button', { name: 'Back' });
    // With two pages open only one arrow is found, as the first page has nothing below it to go
    // back to.
    expect(arrows).toHaveLength(1);

    fireEvent.press(at(arrows, 0));
    await settle();

    expect(upper.closes).toBe(1);
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    expect(opened).toEqual({ done: true, value: undefined });
  });

  it('hides the back arrow while the page says so, and shows it again when that changes', () => {
    class StepController extends PageController {
      step = 0;
      backs = 0;
      constructor() {
        super();
        makeObservable(this, { step: observable });
      }
    }
    let stepped!: StepController;
    const StepPage = definePage({
      name: 'StepPage',
      controller: () => (stepped = new StepController()),
      view: () => <Text>Steps</Text>,
      onBack: (controller) => controller.backs++,
      // At step 0 this answers false and the arrow is hidden despite onBack and the page below; at
      // step 1 it answers true and the arrow returns.
      showsBack: (controller) => controller.step > 0,
    });
    render(<NavHost page={Home} />);
    void run(() => Nav.to(StepPage));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    run(() => runInAction(() => (stepped.step = 1)));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stepped.backs).toBe(1);
    // A custom onBack replaces the closing, so the page stays open after the press.
    expect(stepped.isClosed).toBe(false);
  });

  it('drops the back arrow of a page once the page below it is closed', () => {
    render(<NavHost page={TitledPage} />);
    const lower = titled;
    void run(() => Nav.to(TitledPage));
    const upper = titled;
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);

    expect(run(() => lower.close())).toBe(true);

    expect(lower.isClosed).toBe(true);
    expect(upper.isClosed).toBe(false);
    // Hidden elements count here, so a single Body proves that the lower page was removed and not
    // merely covered.
    expect(screen.getAllByText('Body', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  const DialogPage = definePage({
    name: 'DialogPage',
    controller: () => (titled = new TitledController()),
    view: () => <Text>Body</Text>,
    title: () => 'Dialog',
    closeIconAsDialog: true,
  });

  // Columns are the case, the button expected, the page, whether it opens as a full-screen dialog,
  // and the button that must be absent. The cross needs both closeIconAsDialog and
  // fullscreenDialog; either one alone leaves the arrow.
  it.each([
    ['a full-screen dialog that asks for the cross', 'Close', DialogPage, true, 'Back'],
    ['a plain page that asks for it as a dialog', 'Back', DialogPage, false, 'Close'],
    ['a full-screen dialog that does not ask for it', 'Back', TitledPage, true, 'Close'],
  ])('gives %s the "%s" button, which closes it', async (_case, shown, page, dialog, absent) => {
    render(<NavHost page={Home} />);
    // The empty object fills the place of the props, because the options are the third argument.
    const opened = track(run(() => Nav.to(page, {}, { fullscreenDialog: dialog })));
    expect(screen.queryByRole('button', { name: absent })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: shown }));
    await settle();

    expect(titled.closes).toBe(1);
    expect(opened).toEqual({ done: true, value: undefined });
  });

  it('has no app bar when the page gives no title, arrow or action', () => {
    render(<NavHost page={Home} />);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});
