import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigationState,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, useState, type ComponentType } from 'react';

import { navigationTheme, stackScreenOptions } from '@/common/app_theme';
import { Overlays } from '@/common/framework/overlays/overlays';
import { DeviceUtils } from '@/common/utils/device_utils';
import { reportFailure } from '@/common/utils/failures';

declare const pageProps: unique symbol;
declare const pageResult: unique symbol;

/** Props of a page that takes none. */
export type NoProps = Record<string, never>;

/** What the navigator hands the drawing of one route. */
export interface PageRoute {
  readonly key: string;
  readonly props: object;
  /** A page lies below this one, so it can be closed. */
  readonly canGoBack: boolean;
}

/**
 * A screen of the app, made by `definePage` of the page kit. The object itself is the route's
 * identity; `name` names it in logs and developer tools. `P` are the props it is opened with,
 * `R` the result it may close with (both only type markers).
 */
export interface Page<P extends object = NoProps, R = void> {
  readonly name: string;
  /** Draws one route of the page. */
  readonly Route: ComponentType<{ route: PageRoute }>;
  readonly [pageProps]?: P;
  readonly [pageResult]?: R;
}

/** The result type of a page. */
export type PageResult<T> = T extends Page<object, infer R> ? R : never;

export interface NavOptions {
  /** Slides up from the bottom and cannot be swiped away, for editors and other modal pages. */
  fullscreenDialog?: boolean;
}

type PropsArgs<P extends object> = NoProps extends P
  ? [props?: P, options?: NavOptions]
  : [props: P, options?: NavOptions];

type AnyPage = Page<object, unknown>;

/** Something kept for as long as its route is on the stack; `end` runs when it leaves. */
export interface Held<T> {
  readonly value: T;
  end(): void;
}

interface RouteEntry {
  readonly key: string;
  readonly page: AnyPage;
  readonly props: object;
  readonly fullscreenDialog: boolean;
  /** Set just before the route is removed by a close with a result. */
  result?: unknown;
  /** Resolves the opener's promise; absent for the host's initial page. */
  settle?: (result: unknown) => void;
  /** The page kit's controller of this route. */
  held?: Held<unknown>;
}

// Every page is rendered by one screen; the page, its props, what the kit keeps for it and the
// opener's promise live here, by route key. Navigation state is frozen and meant to be
// serialisable, so records passed to a page never go into route params.
const SCREEN = 'page';
type ParamList = { [SCREEN]: { page: string; fullscreenDialog: boolean } };
type StackRoute = { key: string; name: typeof SCREEN; params: ParamList[typeof SCREEN] };

const routes = new Map<string, RouteEntry>();
let nextKey = 0;

const navigationRef = createNavigationContainerRef<ParamList>();

function newEntry(page: AnyPage, props: object | undefined, options: NavOptions | undefined) {
  return {
    key: `${page.name}-${++nextKey}`,
    page,
    props: props ?? {},
    fullscreenDialog: options?.fullscreenDialog ?? false,
  };
}

function createEntry(
  page: AnyPage,
  props: object | undefined,
  options: NavOptions | undefined,
): { entry: RouteEntry; result: Promise<unknown> } {
  let settle!: (result: unknown) => void;
  const result = new Promise<unknown>((resolve) => (settle = resolve));
  const entry: RouteEntry = { ...newEntry(page, props, options), settle };
  routes.set(entry.key, entry);
  return { entry, result };
}

function routeOf(entry: RouteEntry): StackRoute {
  return {
    key: entry.key,
    name: SCREEN,
    params: { page: entry.page.name, fullscreenDialog: entry.fullscreenDialog },
  };
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState) : undefined;
}

function currentState(): NavigationState & { routes: StackRoute[] } {
  const state = rootState();
  if (!state) throw new Error('Navigation was used before NavHost was shown');
  return state as NavigationState & { routes: StackRoute[] };
}

/** The route is gone: what was kept for it ends, then its opener learns the result. */
function finish(entry: RouteEntry, result: unknown): void {
  routes.delete(entry.key);
  const held = entry.held;
  entry.held = undefined;
  try {
    held?.end();
  } catch (error) {
    reportFailure(`Closing ${entry.page.name}`, error);
  }
  entry.settle?.(result);
}

/** Finishes every route that is no longer on the stack. */
function settleRemoved(): void {
  const state = rootState();
  if (!state) return;
  const live = new Set(state.routes.map((route) => route.key));
  for (const entry of [...routes.values()]) {
    if (!live.has(entry.key)) finish(entry, entry.result);
  }
}

function resetTo(routesAfter: StackRoute[]): void {
  const state = currentState();
  navigationRef.dispatch(
    CommonActions.reset({ ...state, routes: routesAfter, index: routesAfter.length - 1 }),
  );
  settleRemoved();
}

function open<P extends object, R>(
  page: Page<P, R>,
  args: PropsArgs<P>,
  place: (current: StackRoute[], route: StackRoute) => StackRoute[],
): Promise<R | undefined> {
  const [props, options] = args;
  const current = currentState().routes;
  const { entry, result } = createEntry(page as AnyPage, props, options);
  try {
    resetTo(place(current, routeOf(entry)));
  } catch (error) {
    routes.delete(entry.key);
    throw error;
  }
  return result as Promise<R | undefined>;
}

/**
 * For the page kit: removes the route with that key wherever it is on the stack and resolves
 * its opener with `result`. False when the route is gone or is the only one.
 */
export function closeRoute(key: string, result?: unknown): boolean {
  const state = rootState();
  if (!state) return false;
  const current = state.routes as StackRoute[];
  const index = current.findIndex((route) => route.key === key);
  if (index < 0 || current.length < 2) return false;
  const entry = routes.get(key);
  if (entry) entry.result = result;
  if (index === current.length - 1) {
    navigationRef.dispatch(StackActions.pop(1));
    settleRemoved();
  } else {
    resetTo(current.filter((route) => route.key !== key));
  }
  return true;
}

/**
 * For the page kit: what is kept for the route, made by `create` on the first call while the
 * route is on the stack, and the same value on every later call. `end` of what `create` made
 * runs once, when the route leaves the stack or the host goes. Undefined once the route is gone.
 */
export function holdForRoute<T>(key: string, create: () => Held<T>): T | undefined {
  const entry = routes.get(key);
  if (!entry) return undefined;
  entry.held ??= create();
  return entry.held.value as T;
}

/** What `holdForRoute` keeps for the route, without making it. */
export function heldForRoute<T>(key: string): T | undefined {
  return routes.get(key)?.held?.value as T | undefined;
}

export const Nav = {
  /** Opens the page on top; resolves with its result, or undefined when it closes without one. */
  to<P extends object, R>(page: Page<P, R>, ...args: PropsArgs<P>): Promise<R | undefined> {
    return open(page, args, (current, route) => [...current, route]);
  },

  /** Replaces the current page; the replaced page's opener gets undefined. */
  off<P extends object, R>(page: Page<P, R>, ...args: PropsArgs<P>): Promise<R | undefined> {
    return open(page, args, (current, route) => [...current.slice(0, -1), route]);
  },

  /** Replaces the whole stack with the page. */
  offAll<P extends object, R>(page: Page<P, R>, ...args: PropsArgs<P>): Promise<R | undefined> {
    return open(page, args, (_current, route) => [route]);
  },

  /**
   * Closes the top page; false when it is the only page. A result needs the page it is for
   * named, `Nav.back<typeof EditorPage>(saved)`, so it is checked against that page's result
   * type. A page's controller closes its own page with `close(result)`.
   */
  back<T extends AnyPage = Page>(...[result]: [result?: PageResult<T>]): boolean {
    const { routes: current } = currentState();
    return closeRoute(current[current.length - 1]!.key, result);
  },

  /** Pops back to the topmost route of the page; false (and nothing closed) when it is absent. */
  backTo<P extends object>(page: Page<P, unknown>): boolean {
    const { routes: current } = currentState();
    let index = current.length - 1;
    while (index >= 0 && routes.get(current[index]!.key)?.page !== (page as AnyPage)) index--;
    if (index < 0) return false;
    const count = current.length - 1 - index;
    if (count > 0) {
      navigationRef.dispatch(StackActions.pop(count));
      settleRemoved();
    }
    return true;
  },
};

/**
 * Starts the UI over, as at sign-out: every overlay closes and the stack holds only `page`, so
 * no page of the session that ended stays with its controller.
 */
export function resetAppUi<P extends object>(page: Page<P, unknown>, ...args: PropsArgs<P>): void {
  Overlays.closeEverything();
  void Nav.offAll(page, ...args);
}

const PageContext = createContext<RouteEntry | undefined>(undefined);

function usePageEntry(): RouteEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('This view is not inside a page shown by Nav');
  return entry;
}

/** The props the page was opened with, the very objects the opener passed. */
export function usePageProps<P extends object>(page: Page<P, unknown>): P {
  const entry = usePageEntry();
  if (entry.page !== (page as AnyPage)) {
    throw new Error(`usePageProps(${page.name}) inside ${entry.page.name}`);
  }
  return entry.props as P;
}

/** Route key and presentation of the page this view belongs to. */
export function usePageRoute(): { key: string; fullscreenDialog: boolean } {
  const { key, fullscreenDialog } = usePageEntry();
  return { key, fullscreenDialog };
}

function PageScreen({ route }: NativeStackScreenProps<ParamList, typeof SCREEN>) {
  // Kept from the first render: the entry leaves the table as soon as the route is popped,
  // while the screen may still render during its exit animation.
  const [entry] = useState(() => routes.get(route.key));
  const canGoBack = useNavigationState((state) => state.routes[0]?.key !== route.key);
  const pageRoute = useMemo(
    () => entry && { key: entry.key, props: entry.props, canGoBack },
    [entry, canGoBack],
  );
  if (!entry || !pageRoute) return null;
  const Route = entry.page.Route;
  return (
    <PageContext.Provider value={entry}>
      <Route route={pageRoute} />
    </PageContext.Provider>
  );
}

function screenOptions({
  route,
}: {
  route: { params: ParamList[typeof SCREEN] };
}): NativeStackNavigationOptions {
  // The kit's screen frame draws the app bar.
  const base: NativeStackNavigationOptions = {
    ...stackScreenOptions,
    headerShown: false,
    orientation: DeviceUtils.screenOrientation,
  };
  // A card, not a native modal: a native modal would cover the overlay host on iOS.
  return route.params.fullscreenDialog
    ? { ...base, animation: 'slide_from_bottom', gestureEnabled: false }
    : base;
}

const Stack = createNativeStackNavigator<ParamList>();

export type NavHostProps<P extends object> = { page: Page<P, unknown> } & (NoProps extends P
  ? { props?: P }
  : { props: P });

// Counts the hosts mounted; a host's teardown waits a microtask and is dropped when a host
// mounted again meanwhile (StrictMode unmounts and remounts every effect once).
let hostMounts = 0;

function tearDownHost(): void {
  for (const entry of [...routes.values()]) finish(entry, undefined);
}

/** The app's one navigator, showing `page` first. Later changes of `page` are ignored. */
export function NavHost<P extends object>({ page, props }: NavHostProps<P>) {
  // Read from the table by its screen during the first render, so it goes in at once; should
  // StrictMode's second call of this initialiser leave a spare entry, the mount removes it.
  const [initial] = useState(() => {
    const entry: RouteEntry = newEntry(page as AnyPage, props, undefined);
    routes.set(entry.key, entry);
    return entry;
  });

  useEffect(() => {
    const mount = ++hostMounts;
    settleRemoved();
    return () => {
      void Promise.resolve().then(() => {
        if (hostMounts === mount) tearDownHost();
      });
    };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      initialState={{ routes: [routeOf(initial)] }}
      onStateChange={settleRemoved}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name={SCREEN} component={PageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
