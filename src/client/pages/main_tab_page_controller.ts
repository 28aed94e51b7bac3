import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';

/** Holds the home's tabs; pages reach it to switch tabs. */
export class MainTabPageController extends Controller {
  static get to(): MainTabPageController {
    return Registry.find(MainTabPageController);
  }
}
