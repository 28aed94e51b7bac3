import { roundHalfAwayFromZero } from '@/common/utils/money';

import { JsonReader, JsonWriter, type JsonObject } from './json';
import { Settings, SettingsType } from './settings';

/** The platform's share of a price, for a trainer who pays `trainerProvision` percent. */
function platformShare(price: number | undefined, trainerProvision: number | undefined): number {
  return trainerProvision !== undefined && trainerProvision > 0
    ? ((price ?? 0) / 100) * trainerProvision
    : 0;
}

function trainerFee(
  price: number | undefined,
  provision: number,
  trainerProvision: number | undefined,
): number {
  if (price === undefined || provision < 1) return 0;
  const share = platformShare(price, trainerProvision);
  return roundHalfAwayFromZero(((price - share) / 100) * provision);
}

/** Cancellation terms of one lesson as the screens state them. Never on the wire. */
export class CancellationConditionsDTO {
  constructor(
    /** The notice period in hours; 0 when the settings give none. */
    readonly hours: number,
    /** The late-cancellation fee in percent; 0 when the settings give none. */
    readonly provision: number,
    /** The fee in whole crowns. */
    public price: number,
  ) {}

  static forClient(settings: readonly Settings[], price: number): CancellationConditionsDTO {
    const provision = Settings.valueOf(settings, SettingsType.cancelLessonByClientProvision);
    return new CancellationConditionsDTO(
      Settings.valueOf(settings, SettingsType.cancelLessonByClientTime),
      provision,
      roundHalfAwayFromZero((price / 100) * provision),
    );
  }

  static forTrainer(
    settings: readonly Settings[],
    price: number | undefined,
    trainerProvision: number | undefined,
  ): CancellationConditionsDTO {
    const provision = Settings.valueOf(settings, SettingsType.cancelLessonByTrainerProvision);
    return new CancellationConditionsDTO(
      Settings.valueOf(settings, SettingsType.cancelLessonByTrainerTime),
      provision,
      trainerFee(price, provision, trainerProvision),
    );
  }

  /** The fee for a new lesson price; the notice period and percentage stay. */
  updatePrice(trainerProvision: number | undefined, price: number | undefined): void {
    this.price = trainerFee(price, this.provision, trainerProvision);
  }
}

/** The fine in crowns of cancelling one lesson now. */
export class LessonCancellationFine {
  constructor(readonly fine?: number) {}

  static fromJson(json: JsonObject): LessonCancellationFine {
    return new LessonCancellationFine(
      new JsonReader(json, 'LessonCancellationFine').optDecimal('fine'),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter().opt('fine', this.fine).build();
  }
}

/** The body of a trainer's refund of a held lesson. */
export class LessonRefund {
  constructor(
    readonly price: number,
    /** The empty text when the trainer wrote no note. */
    readonly note: string,
  ) {}

  toJson(): JsonObject {
    return new JsonWriter().put('price', this.price).put('note', this.note).build();
  }
}
