/*
 * Checks that the sport selection compares sports by id and that each change reaches MobX
 * observers. The set is tried through separately built Sport objects, then followed by an autorun
 * through to sign-out.
 */
import { autorun } from 'mobx';

import { Registry } from '@/common/framework/registry';
import { Sport } from '@/common/model/codebook/sport';

import { SportFilterService } from './sport_filter_service';

/**
 * Builds a new object on each call, so two calls with one id are equal only by id.
 */
const sport = (id: number, name = `Sport ${id}`) => new Sport({ id, name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('SportFilterService', () => {
  it('is empty when registered and found by type', () => {
    Registry.put(new SportFilterService(), { permanent: true });
    expect(SportFilterService.to.selectedSports.size).toBe(0);
  });

  it('keys the selection by sport id, not by object', () => {
    const selected = new SportFilterService().selectedSports;
    selected.add(sport(3, 'Tennis'));

    expect(selected.has(sport(3, 'Tennis, renamed'))).toBe(true);
    selected.add(sport(3));
    expect(selected.size).toBe(1);
    expect(selected.delete(sport(3))).toBe(true);
    expect(selected.has(sport(3))).toBe(false);
    expect(selected.delete(sport(3))).toBe(false);
  });

  it('tells observers of every change, sign-out included', () => {
    const service = new SportFilterService();
    const seen: number[][] = [];
    const stop = autorun(() => seen.push(service.selectedSports.values().map((s) => s.id)));

    service.selectedSports.add(sport(1));
    service.selectedSports.add(sport(2));
    service.selectedSports.delete(sport(1));
    service.clearUserState();
    stop();

    // The autorun's first run gives the first empty list; the two adds, the delete and the
    // sign-out give one entry each.
    expect(seen).toEqual([[], [1], [1, 2], [2], []]);
    expect([...service.selectedSports]).toEqual([]);
  });
});
