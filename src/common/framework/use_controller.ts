import { useEffect, useState } from 'react';

import type { Controller } from './controller';
import { nextFrame, Registry, type ServiceType } from './registry';

/**
 * Gives a page its own controller for as long as the page is mounted. With `register`, the
 * controller is also reachable by its type (`Registry.find`) while the page lives; when another
 * page of the same kind already registered one, that first one keeps the registration.
 */
export function useController<T extends Controller>(
  create: () => T,
  options: { register?: boolean; as?: ServiceType<T> } = {},
): T {
  const [state] = useState(() => {
    const controller = create();
    const type = options.as ?? (controller.constructor as ServiceType<T>);
    const registered = options.register === true && !Registry.isRegistered(type);
    if (registered) {
      Registry.put(controller, { permanent: false, as: type });
    } else {
      controller.onInit();
      nextFrame(() => {
        if (!controller.isClosed) controller.onReady();
      });
    }
    return { controller, type, registered };
  });

  useEffect(() => {
    const { controller, type, registered } = state;
    return () => {
      // The registry may already have dropped it (sign-out removes every page controller).
      if (!registered || !Registry.delete(type, controller)) controller.onClose();
    };
  }, [state]);

  return state.controller;
}
