import { action, makeObservable, observable, type ObservableMap } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import type { Sport } from '@/common/model/codebook/sport';

/**
 * An observable set of sports keyed by sport id, so two records of the same sport are one
 * member whatever object each screen holds.
 */
export class SportSet implements Iterable<Sport> {
  private readonly byId: ObservableMap<number, Sport> = observable.map<number, Sport>(
    {},
    { deep: false },
  );

  constructor() {
    makeObservable(this, {
      add: action,
      delete: action,
      clear: action,
    });
  }

  get size(): number {
    return this.byId.size;
  }

  has(sport: Sport): boolean {
    return this.byId.has(sport.id);
  }

  add(sport: Sport): this {
    this.byId.set(sport.id, sport);
    return this;
  }

  /** True when the sport was a member. */
  delete(sport: Sport): boolean {
    return this.byId.delete(sport.id);
  }

  clear(): void {
    this.byId.clear();
  }

  values(): Sport[] {
    return [...this.byId.values()];
  }

  [Symbol.iterator](): Iterator<Sport> {
    return this.values()[Symbol.iterator]();
  }
}

/** The sports picked on the dashboard's and the events tab's sport strips, in memory only. */
export class SportFilterService extends Controller {
  static get to(): SportFilterService {
    return Registry.find(SportFilterService);
  }

  readonly selectedSports = new SportSet();

  /** Sign-out: the next account starts without the previous one's picks. */
  clearUserState(): void {
    this.selectedSports.clear();
  }
}
