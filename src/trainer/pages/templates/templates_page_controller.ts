import { action, makeObservable, observable } from 'mobx';

import { Nav } from '@/common/framework/navigation';
import { PageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import type { Event } from '@/common/model/event';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { now } from '@/common/utils/clock';
import { waitReportingFailure } from '@/common/utils/failures';
import { CollectiveLessonEditPage } from '@/trainer/pages/editors/collective_lesson_edit_page';
import { TemplateEditPage } from '@/trainer/pages/editors/template_edit_page';
import { TemplateService } from '@/trainer/service/template_service';

/**
 * The template list's actions. The lists themselves are the template service's; after an
 * editor closes they are reloaded, and a failed reload leaves them as they were.
 */
export class TemplatesPageController extends PageController {
  static get to(): TemplatesPageController {
    return Registry.find(TemplatesPageController);
  }

  /** Counts finished reloads; the templates are a plain list, so the view follows this. */
  revision = 0;

  constructor(private readonly templates: () => TemplateService = () => TemplateService.to) {
    super();
    makeObservable<TemplatesPageController, 'reloaded'>(this, {
      revision: observable,
      reloaded: action,
    });
  }

  async openEditTemplateScreen(template?: TrainingLessonTemplate): Promise<void> {
    await Nav.to(TemplateEditPage, { template }, { fullscreenDialog: true });
    await this.reload();
  }

  async openCollectiveLessonEditPage(event: Event): Promise<void> {
    await Nav.to(
      CollectiveLessonEditPage,
      { event, dateTime: now(), isCreate: false },
      { fullscreenDialog: true },
    );
    await this.reload();
  }

  private async reload(): Promise<void> {
    await waitReportingFailure('Reloading templates and events', () =>
      this.templates().loadTemplatesAndEvents(),
    );
    this.reloaded();
  }

  private reloaded(): void {
    this.revision++;
  }
}
