/**
 * The page kit: every page of the app is one `definePage`, in this shape.
 *
 *   // lesson_page_controller.ts: loads, actions, guards; closes its own page with its result
 *   export class LessonPageController extends BasePageController<boolean> {
 *     constructor(readonly props: { lesson: TrainingLesson }) { super(); }
 *     async cancel() { await LessonService.to.cancel(this.props.lesson); this.close(true); }
 *   }
 *   // lesson_page.tsx: the view reads the controller and calls it, nothing more
 *   const LessonView = observer(({ controller }: PageViewProps<LessonPageController>) => (
 *     <Button title={tr('cancel')} onPress={() => controller.cancel()} />
 *   ));
 *   export const LessonPage = definePage({
 *     name: 'LessonPage',
 *     controller: (props: { lesson: TrainingLesson }) => new LessonPageController(props),
 *     view: LessonView,
 *     title: (controller) => controller.props.lesson.name,
 *   });
 *   // the opener: const cancelled = await Nav.to(LessonPage, { lesson }); // boolean | undefined
 *
 * The kit makes one controller per route on the route's first commit, starts it (`onInit`, then
 * `onReady` after the next frame), registers it by its type with `register: true`, and closes
 * it when the route leaves the stack. The view gets that controller and the props, and sits in
 * the `ScreenFrame`: pages never draw an app bar of their own.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type ComponentType, type ReactElement } from 'react';

import { AutoNoConnectionWidget } from '@/common/widgets/chrome/auto_no_connection_widget';

import type { Controller } from './controller';
import {
  closeRoute,
  heldForRoute,
  holdForRoute,
  type Held,
  type NoProps,
  type Page,
  type PageRoute,
  usePageRoute,
} from './navigation';
import { bindPageCloser, closesOwnPage, type ResultOf } from './page_controller';
import { nextFrame, Registry, type ServiceType } from './registry';
import { ScreenFrame, type AppBarAction } from './screen_frame';

/** What a page's view receives. */
export interface PageViewProps<C, P extends object = object> {
  controller: C;
  props: P;
}

export interface PageDefinition<P extends object, C extends Controller> {
  /** Names the page in logs and developer tools. */
  name: string;
  /** Makes the page's own controller from the props it is opened with. */
  controller: (props: P) => C;
  /** An `observer` component. The props' type comes from `controller`, never from the view. */
  view: ComponentType<PageViewProps<C, NoInfer<P>>>;
  /** The app bar's title (or a logo in its place), read again whenever what it reads changes. */
  title?: (controller: C) => string | ReactElement;
  actions?: (controller: C) => readonly AppBarAction[];
  /** Replaces what the app bar's back button does; the system back key still just leaves. */
  onBack?: (controller: C) => void;
  /** While this answers false the app bar has no back button; read again as it changes. */
  showsBack?: (controller: C) => boolean;
  /**
   * Opened as a full-screen dialog (`Nav.to(page, props, { fullscreenDialog: true })`), the
   * back button is a cross read "Close", as dialogs have it; opened as a plain page it stays
   * the arrow.
   */
  closeIconAsDialog?: boolean;
  /**
   * Makes the controller reachable by its type (`Registry.find`, `C.to`) while the page is
   * open. When a page of the same kind already holds the registration, that one keeps it.
   */
  register?: boolean;
  /**
   * Puts the whole page, app bar included, in the offline wrapper, which runs this on every
   * report of a connection. The controller lives above the wrapper and keeps its data.
   */
  onReconnect?: (controller: C) => unknown;
}

function start<P extends object, C extends Controller>(
  definition: PageDefinition<P, C>,
  route: PageRoute,
): Held<C> {
  const controller = definition.controller(route.props as P);
  bindPageCloser(controller, (result) => closeRoute(route.key, result));
  const type = controller.constructor as ServiceType<C>;
  const registered = definition.register === true && !Registry.isRegistered(type);
  if (registered) {
    Registry.put(controller, { permanent: false });
  } else {
    controller.onInit();
    nextFrame(() => {
      if (!controller.isClosed) controller.onReady();
    });
  }
  return {
    value: controller,
    end: () => {
      // Sign-out may already have dropped the registration and closed the controller.
      if (!registered || !Registry.delete(type, controller)) controller.onClose();
    },
  };
}

/** One page: its controller, made per route from the props, and its view in the frame. */
export function definePage<P extends object = NoProps, C extends Controller = Controller>(
  definition: PageDefinition<P, C>,
): Page<P, ResultOf<C>> {
  const View = definition.view;

  const Route = observer(function PageRouteView({ route }: { route: PageRoute }) {
    const [controller, setController] = useState(() => heldForRoute<C>(route.key));
    const { fullscreenDialog } = usePageRoute();
    // In the commit phase, and tied to the route rather than to this component, so a remount
    // (StrictMode's, or the navigator's) finds the controller the route already has.
    useLayoutEffect(() => {
      // Nothing once the route has left: what is drawn stays for the exit animation.
      const held = holdForRoute(route.key, () => start(definition, route));
      if (held) setController(held);
    }, [route]);
    if (!controller) return null;

    const custom = definition.onBack;
    const onBack =
      definition.showsBack?.(controller) === false
        ? undefined
        : custom
          ? () => custom(controller)
          : route.canGoBack
            ? () => {
                if (closesOwnPage(controller)) controller.close(undefined);
                else closeRoute(route.key);
              }
            : undefined;
    const frame = (
      <ScreenFrame
        title={definition.title?.(controller)}
        onBack={onBack}
        backAsClose={fullscreenDialog && definition.closeIconAsDialog === true}
        actions={definition.actions?.(controller)}
      >
        <View controller={controller} props={route.props as P} />
      </ScreenFrame>
    );
    const reconnect = definition.onReconnect;
    if (!reconnect) return frame;
    return (
      <AutoNoConnectionWidget onReconnect={() => reconnect(controller)}>
        {frame}
      </AutoNoConnectionWidget>
    );
  });
  Route.displayName = definition.name;

  return { name: definition.name, Route };
}
