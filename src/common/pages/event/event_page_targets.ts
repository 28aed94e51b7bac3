import { Nav } from '@/common/framework/navigation';
import { NotificationService } from '@/common/service/notification_service';

import { EventPage } from './event_page';
import { EventPageController } from './event_page_controller';

/** Lets push handling open the event page and reload the terms shown on every open one. */
export function registerEventPageTargets(): void {
  const targets = NotificationService.targets;
  targets.openEventPage = (event, lesson, clientView) =>
    Nav.to(EventPage, { event, lesson, isClientView: clientView, canChangeTerm: false });
  targets.notifyEventPage = (idLesson) => EventPageController.notifyOpenPages(idLesson);
}
