import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState, type ComponentType } from 'react';

import { navigationTheme, stackScreenOptions } from '@/common/app_theme';
import { DeviceUtils } from '@/common/utils/device_utils';

declare const pageResult: unique symbol;

/** Props of a page that takes none. */
export type NoProps = Record<never, never>;

/**
 * A screen of the app. The component itself is the route's identity; `routeName` names it in
 * logs and developer tools. `R` is the result the page may close with (only a type marker).
 */
export type Page<P extends object = NoProps, R = void> = ComponentType<P> & {
  readonly routeName: string;
  readonly [pageResult]?: R;
};

export interface NavOptions {
  /** Slides up from the bottom and cannot be swiped away, for editors and other modal pages. */
  fullscreenDialog?: boolean;
}

type PropsArgs<P extends object> = NoProps extends P
  ? [props?: P, options?: NavOptions]
  : [props: P, options?: NavOptions];

/** Names the component as a page and fixes its result type: `definePage<Props, number>(...)`. */
export function definePage<P extends object = NoProps, R = void>(
  routeName: string,
  component: ComponentType<P>,
): Page<P, R> {
  return Object.assign(component, { routeName }) as Page<P, R>;
}

interface RouteEntry {
  readonly key: string;
  readonly page: Page<object, unknown>;
  readonly props: object;
  readonly fullscreenDialog: boolean;
  /** Set by `Nav.back(result)` just before the route is removed. */
  result?: unknown;
  /** Resolves the opener's promise; absent for the host's initial page. */
  settle?: (result: unknown) => void;
}

// Every page is rendered by one screen; the page component, its props and the opener's promise
// live here, by route key. Navigation state is frozen and meant to be serialisable, so records
// passed to a page never go into route params.
const SCREEN = 'page';
type ParamList = { [SCREEN]: { page: string; fullscreenDialog: boolean } };
type StackRoute = { key: string; name: typeof SCREEN; params: ParamList[typeof SCREEN] };

const routes = new Map<string, RouteEntry>();
let nextKey = 0;

const navigationRef = createNavigationContainerRef<ParamList>();

function createEntry(
  page: Page<object, unknown>,
  props: object | undefined,
  options: NavOptions | undefined,
): { entry: RouteEntry; result: Promise<unknown> } {
  let settle!: (result: unknown) => void;
  const result = new Promise<unknown>((resolve) => (settle = resolve));
  const entry: RouteEntry = {
    key: `${page.routeName}-${++nextKey}`,
    page,
    props: props ?? {},
    fullscreenDialog: options?.fullscreenDialog ?? false,
    settle,
  };
  routes.set(entry.key, entry);
  return { entry, result };
}

function routeOf(entry: RouteEntry): StackRoute {
  return {
    key: entry.key,
    name: SCREEN,
    params: { page: entry.page.routeName, fullscreenDialog: entry.fullscreenDialog },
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

/** Resolves the openers of every route that is no longer on the stack. */
function settleRemoved(): void {
  const state = rootState();
  if (!state) return;
  const live = new Set(state.routes.map((route) => route.key));
  for (const [key, entry] of routes) {
    if (live.has(key)) continue;
    routes.delete(key);
    entry.settle?.(entry.result);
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
  const { entry, result } = createEntry(page as Page<object, unknown>, props, options);
  try {
    resetTo(place(current, routeOf(entry)));
  } catch (error) {
    routes.delete(entry.key);
    throw error;
  }
  return result as Promise<R | undefined>;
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

  /** Closes the current page with the result; false when it is the only page. */
  back(result?: unknown): boolean {
    const { routes: current } = currentState();
    if (current.length < 2) return false;
    const top = routes.get(current[current.length - 1]!.key);
    if (top) top.result = result;
    navigationRef.dispatch(StackActions.pop(1));
    settleRemoved();
    return true;
  },

  /** Pops back to the topmost route of the page; false (and nothing closed) when it is absent. */
  backTo<P extends object>(page: Page<P, unknown>): boolean {
    const { routes: current } = currentState();
    let index = current.length - 1;
    while (index >= 0 && routes.get(current[index]!.key)?.page !== (page as Page<object, unknown>))
      index--;
    if (index < 0) return false;
    const count = current.length - 1 - index;
    if (count > 0) {
      navigationRef.dispatch(StackActions.pop(count));
      settleRemoved();
    }
    return true;
  },
};

interface PageInfo {
  readonly key: string;
  readonly props: object;
  readonly fullscreenDialog: boolean;
}

const PageContext = createContext<PageInfo | undefined>(undefined);

function usePageInfo(): PageInfo {
  const info = useContext(PageContext);
  if (!info) throw new Error('This view is not inside a page shown by Nav');
  return info;
}

/** The props the page was opened with, the very objects the opener passed. */
export function usePageProps<P extends object>(_page?: Page<P, unknown>): P {
  return usePageInfo().props as P;
}

/** Route key and presentation of the page this view belongs to. */
export function usePageRoute(): { key: string; fullscreenDialog: boolean } {
  const { key, fullscreenDialog } = usePageInfo();
  return { key, fullscreenDialog };
}

function PageScreen({ route }: NativeStackScreenProps<ParamList, typeof SCREEN>) {
  // Kept from the first render: the entry leaves the table as soon as the route is popped,
  // while the screen may still render during its exit animation.
  const [entry] = useState(() => routes.get(route.key));
  if (!entry) return null;
  const Component = entry.page;
  return (
    <PageContext.Provider value={entry}>
      <Component {...entry.props} />
    </PageContext.Provider>
  );
}

function screenOptions({
  route,
}: {
  route: { params: ParamList[typeof SCREEN] };
}): NativeStackNavigationOptions {
  // Pages draw their own app bars.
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

/** The app's one navigator, showing `page` first. Later changes of `page` are ignored. */
export function NavHost<P extends object>({ page, props }: NavHostProps<P>) {
  const [initial] = useState(() => {
    const { entry } = createEntry(page as Page<object, unknown>, props, undefined);
    delete entry.settle;
    return entry;
  });

  useEffect(
    () => () => {
      // The host is gone: nobody will see those pages again.
      for (const [key, entry] of routes) {
        if (key === initial.key) continue;
        routes.delete(key);
        entry.settle?.(undefined);
      }
    },
    [initial],
  );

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
