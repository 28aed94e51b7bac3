import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiError } from '@/common/model/api_error';
import { CancellationConditionsDTO } from '@/common/model/cancellation_conditions';
import type { Settings } from '@/common/model/settings';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';

/** The price typed into a price field; what does not read as a number counts as 0. */
export function parsePrice(text: string | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** The conditions line of a trainer's lesson. */
export function conditionsText(conditions: CancellationConditionsDTO): string {
  if (conditions.hours === 0 || conditions.provision === 0) return tr('no_cancel_conditions');
  return tr('cancellation_conditions_message_coach', {
    hours: String(Math.trunc(conditions.hours)),
    provision: String(Math.trunc(conditions.provision)),
    price: String(Math.trunc(conditions.price)),
  });
}

/**
 * What a trainer's editor says about cancelling the lesson it edits: loaded once from the
 * trainer's settings, then recomputed for every price typed.
 */
export class CancellationConditionsLine {
  conditions: CancellationConditionsDTO | undefined = undefined;
  /** Undefined while it loads. */
  text: string | undefined = undefined;

  constructor(
    private readonly getSettings: () => Promise<Settings[]>,
    /** The signed-in trainer's own share in percent, read at each use. */
    private readonly trainerProvision: () => number | undefined,
  ) {
    makeObservable<CancellationConditionsLine, 'show'>(this, {
      conditions: observableRef,
      text: observable,
      show: action,
      updatePrice: action,
    });
  }

  async load(price: () => number): Promise<void> {
    let settings: Settings[];
    try {
      settings = await this.getSettings();
    } catch (error) {
      log(
        `Download cancellationConditions failed: ${error instanceof ApiError ? error.errorMessage : String(error)}`,
      );
      this.show(undefined, tr('cancellation_conditions_loading_error_massage'));
      return;
    }
    if (settings.length === 0) {
      // Without settings there are no conditions, rather than a line that loads for ever.
      this.show(undefined, tr('no_cancel_conditions'));
      return;
    }
    const conditions = CancellationConditionsDTO.forTrainer(
      settings,
      price(),
      this.trainerProvision(),
    );
    this.show(conditions, conditionsText(conditions));
  }

  updatePrice(price: number): void {
    const conditions = this.conditions;
    if (conditions === undefined) return;
    conditions.updatePrice(this.trainerProvision(), price);
    this.text = conditionsText(conditions);
  }

  private show(conditions: CancellationConditionsDTO | undefined, text: string): void {
    this.conditions = conditions;
    this.text = text;
  }
}
