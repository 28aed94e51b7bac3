/*
 * Drives `Nav` through a real `NavHost` and checks two things after each step: which pages are on
 * the stack, and what the promise of each opener resolved to. Three small pages serve as material;
 * `stack()` reads their texts from the rendered screens, bottom first. `track` is used where a
 * test must see whether a promise is still pending, with `settle` letting queued work finish
 * before it looks. Most tests begin with `showHost`, because navigating without a host throws.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { run, track } from '@test/act_helpers';
import { captureBackKey } from '@test/back_key';
import { settle } from '@test/settle';

import { Nav, NavHost, resetAppUi, usePageProps, usePageRoute } from './navigation';
import { definePage, type PageViewProps } from './page';
import { PageController } from './page_controller';

const backKey = captureBackKey();

/**
 * `status` is mutable so that a change made through the page can be looked for on the opener's
 * object.
 */
class Lesson {
  constructor(
    readonly id: number,
    public status = 'pending',
  ) {}
}

class HomeController extends PageController {}
/**
 * The type argument is the result the page may close with; it is what lets `Nav.back<typeof
 * LessonPage>(42)` accept a number.
 */
class LessonController extends PageController<number> {}
class OtherController extends PageController<string> {}

const Home = definePage({
  name: 'Home',
  controller: () => new HomeController(),
  view: () => <Text testID="page">Home</Text>,
});

/**
 * Records each lesson a view receives, tagged with the way it arrived: 'props' or 'hook'.
 */
const seen = jest.fn<void, [from: string, lesson: Lesson]>();

/**
 * `LessonPage` is declared further down, which works because it is read only when this renders.
 */
function LessonDetail() {
  // A nested view reads the page's props through the hook.
  seen('hook', usePageProps(LessonPage).lesson);
  return null;
}

function LessonView({ props: { lesson } }: PageViewProps<LessonController, { lesson: Lesson }>) {
  seen('props', lesson);
  const { fullscreenDialog } = usePageRoute();
  return (
    <>
      <Text testID="page">{`Lesson ${lesson.id}${fullscreenDialog ? ' dialog' : ''}`}</Text>
      <LessonDetail />
    </>
  );
}

const LessonPage = definePage({
  name: 'LessonPage',
  // The factory ignores the value; the annotation is there to give the page its props type.
  controller: (_props: { lesson: Lesson }) => new LessonController(),
  view: LessonView,
});

const Other = definePage({
  name: 'Other',
  controller: (_props: { label: string }) => new OtherController(),
  view: ({ props }: PageViewProps<OtherController, { label: string }>) => (
    <Text testID="page">{props.label}</Text>
  ),
});

function screens() {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
}

/** The pages on the stack, bottom first. */
function stack(): string[] {
  // Covered pages can count as hidden, so the query has to include hidden elements. The cast to
  // string holds because each page passes its `Text` one single string; several children would
  // arrive as an array.
  return screens().map(
    (node) =>
      within(node).getByTestId('page', { includeHiddenElements: true }).props.children as string,
  );
}

function showHost() {
  return render(<NavHost page={Home} />);
}

describe('Nav', () => {
  it('resolves the opener with the result the page goes back with', async () => {
    showHost();
    const result = run(() => Nav.to(LessonPage, { lesson: new Lesson(1) }));
    expect(stack()).toEqual(['Home', 'Lesson 1']);

    // `closeRoute` stores 42 on the route's entry before popping; `settleRemoved` then finds the
    // key gone from the stack and resolves the opener with it.
    expect(run(() => Nav.back<typeof LessonPage>(42))).toBe(true);

    await expect(result).resolves.toBe(42);
    expect(stack()).toEqual(['Home']);
  });

  it.each([
    ['Nav.to', (lesson: Lesson) => (showHost(), run(() => Nav.to(LessonPage, { lesson })))],
    ['the host', (lesson: Lesson) => render(<NavHost page={LessonPage} props={{ lesson }} />)],
  ])('hands the page the very objects given to %s', (_how, open) => {
    const lesson = new Lesson(7);
    seen.mockClear();
    void open(lesson);

    // The calls are [tag, lesson] pairs, so the map keeps the last lesson per tag however often
    // the views rendered. `toBe` then compares identity, which a copy would fail.
    const arrived = new Map(seen.mock.calls);
    expect(arrived.get('props')).toBe(lesson);
    expect(arrived.get('hook')).toBe(lesson);
    // A change made by the page is seen by the opener, as both hold one object.
    arrived.get('props')!.status = 'confirmed';
    expect(lesson.status).toBe('confirmed');
  });

  it.each([
    ['the back key', () => expect(backKey.press()).toBe(true)],
    ['Nav.back without a result', () => Nav.back()],
    ['off replacing it', () => void Nav.off(Other, { label: 'replacement' })],
    ['offAll', () => void Nav.offAll(Other, { label: 'fresh' })],
    ['backTo the page below', () => expect(Nav.backTo(Home)).toBe(true)],
  ])('resolves the opener with undefined when the page is closed by %s', async (_how, close) => {
    showHost();
    const result = track(run(() => Nav.to(LessonPage, { lesson: new Lesson(1) })));
    await settle();
    // Proves the promise was still pending before the close; without this, one that resolved too
    // early would pass as well.
    expect(result.done).toBe(false);

    run(close);
    await settle();

    expect(result).toEqual({ done: true, value: undefined });
  });

  it('resolves pages still open when the host goes away', async () => {
    const host = showHost();
    const result = run(() => Nav.to(LessonPage, { lesson: new Lesson(1) }));
    // Teardown runs a microtask after the unmount, and only if no other host has mounted by then;
    // awaiting the result covers that delay.
    host.unmount();
    await expect(result).resolves.toBeUndefined();
  });

  it('off replaces only the current page, and its own promise gets the later result', async () => {
    showHost();
    void run(() => Nav.to(Other, { label: 'first' }));
    const replacement = run(() => Nav.off(LessonPage, { lesson: new Lesson(2) }));
    expect(stack()).toEqual(['Home', 'Lesson 2']);

    run(() => Nav.back<typeof LessonPage>(5));

    await expect(replacement).resolves.toBe(5);
    expect(stack()).toEqual(['Home']);
  });

  it('offAll leaves the new page alone on the stack', () => {
    showHost();
    void run(() => Nav.to(Other, { label: 'first' }));
    void run(() => Nav.to(Other, { label: 'second' }));

    void run(() => Nav.offAll(Other, { label: 'fresh' }));

    expect(stack()).toEqual(['fresh']);
    // With a single route left there is nothing below to return to, so `back` reports false and
    // the page stays.
    expect(run(() => Nav.back())).toBe(false);
    expect(stack()).toEqual(['fresh']);
  });

  it('backTo pops to the topmost route of that page and resolves everything above it', async () => {
    showHost();
    void run(() => Nav.to(LessonPage, { lesson: new Lesson(1) }));
    const upperLesson = track(run(() => Nav.to(LessonPage, { lesson: new Lesson(2) })));
    const above = [
      track(run(() => Nav.to(Other, { label: 'a' }))),
      track(run(() => Nav.to(Other, { label: 'b' }))),
    ];

    // The stack is Home, Lesson 1, Lesson 2, a, b. The search goes down from index 4 and stops at
    // 2, so two routes are popped; Lesson 2 stays open and its promise stays pending.
    expect(run(() => Nav.backTo(LessonPage))).toBe(true);
    await settle();

    expect(stack()).toEqual(['Home', 'Lesson 1', 'Lesson 2']);
    expect(above).toEqual([
      { done: true, value: undefined },
      { done: true, value: undefined },
    ]);
    expect(upperLesson.done).toBe(false);
  });

  it('backTo a page that is not on the stack closes nothing', () => {
    showHost();
    void run(() => Nav.to(Other, { label: 'a' }));

    // The search runs past the bottom of the stack and returns before anything is dispatched.
    expect(run(() => Nav.backTo(LessonPage))).toBe(false);

    expect(stack()).toEqual(['Home', 'a']);
  });

  it('back on the only page keeps it', () => {
    showHost();
    expect(run(() => Nav.back())).toBe(false);
    expect(stack()).toEqual(['Home']);
  });

  it('takes several steps within one tick', async () => {
    showHost();
    const first = run(() => Nav.to(Other, { label: 'a' }));
    // Each call must build on the stack the one before it left, with all three made in one
    // callback: 'b' survives only if the last call already sees it.
    run(() => {
      Nav.back<typeof Other>('done');
      void Nav.to(Other, { label: 'b' });
      void Nav.to(Other, { label: 'c' });
    });

    await expect(first).resolves.toBe('done');
    expect(stack()).toEqual(['Home', 'b', 'c']);
  });

  it('opens a full-screen dialog sliding up, without the back swipe', () => {
    showHost();
    void run(() => Nav.to(Other, { label: 'plain' }));
    void run(() => Nav.to(LessonPage, { lesson: new Lesson(3) }, { fullscreenDialog: true }));

    expect(stack()).toEqual(['Home', 'plain', 'Lesson 3 dialog']);
    const all = screens();
    expect(all).toHaveLength(3);
    const [, plain, dialog] = [all[0]!, all[1]!, all[2]!];
    expect(dialog.props).toMatchObject({
      stackAnimation: 'slide_from_bottom',
      gestureEnabled: false,
    });
    // Negative checks, because an ordinary page takes these options from the shared defaults,
    // which may leave them unset.
    expect(plain.props.stackAnimation).not.toBe('slide_from_bottom');
    expect(plain.props.gestureEnabled).not.toBe(false);
  });

  it('resetAppUi closes every overlay and leaves the one page it names', async () => {
    render(
      <OverlayHost>
        <NavHost page={Home} />
      </OverlayHost>,
    );
    const lesson = track(run(() => Nav.to(LessonPage, { lesson: new Lesson(1) })));
    const sheet = track(run(() => Overlays.showSheet(() => <Text>Sheet</Text>)));
    void run(() => Overlays.showBanner({ body: 'Banner' }));

    run(() => resetAppUi(Other, { label: 'signed out' }));
    await settle();

    expect(stack()).toEqual(['signed out']);
    expect(lesson).toEqual({ done: true, value: undefined });
    expect(sheet).toEqual({ done: true, value: undefined });
    // Modals and banners are held in separate lists, so both have to be empty.
    expect([overlayStore.modals, overlayStore.banners]).toEqual([[], []]);
    expect(run(() => Nav.back())).toBe(false);
  });

  it('refuses to navigate before the host is shown', () => {
    // The error is thrown synchronously, not delivered as a rejected promise, and comes before a
    // route entry is created, so nothing is left in the table.
    expect(() => Nav.to(Other, { label: 'a' })).toThrow(/NavHost/);
  });
});
