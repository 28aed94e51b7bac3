import { Controller } from '../../common/service/controller';
import { Registry } from '../../common/service/registry';

/** Holds the home's tabs; pages reach it to switch tabs. */
export class MainTabPageController extends Controller {
  static get to(): MainTabPageController {
    return Registry.find(MainTabPageController);
  }
}
