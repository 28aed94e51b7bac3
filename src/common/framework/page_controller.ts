import { BaseController } from './base_controller';
import { Controller } from './controller';

type Closer = (result: unknown) => boolean;

// The page kit ties each controller it creates to the route it belongs to.
const closers = new WeakMap<object, Closer>();

/** For the page kit: how `close` of this controller removes its own route. */
export function bindPageCloser(controller: object, closer: Closer): void {
  closers.set(controller, closer);
}

function closeBoundPage(controller: object, result: unknown): boolean {
  return closers.get(controller)?.(result) ?? false;
}

/** Whether the controller can close its page itself (the back arrow goes through it). */
export function closesOwnPage(
  controller: object,
): controller is PageController<unknown> | BasePageController<unknown> {
  return controller instanceof PageController || controller instanceof BasePageController;
}

/** The result a controller's page closes with: what its `close` takes, or nothing. */
export type ResultOf<C> = C extends { close(result: infer R): boolean } ? R : void;

/**
 * Controller of a page that closes itself. `R` is what its opener's `Nav.to` resolves with;
 * a page without a result leaves it out and calls `close()`.
 */
export abstract class PageController<R = void> extends Controller {
  /**
   * Closes this controller's own page, also when other pages were opened above it, and hands
   * `result` to its opener. False when the page is already gone or is the only one.
   */
  close(result: R): boolean {
    return closeBoundPage(this, result);
  }
}

/** `PageController` with the status sheet of `BaseController`, for pages that run actions. */
export abstract class BasePageController<R = void> extends BaseController {
  /** As `PageController.close`. */
  close(result: R): boolean {
    return closeBoundPage(this, result);
  }
}
