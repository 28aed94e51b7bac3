// The workload every engine runs, bundled by bundle.js: the catalogue keystroke and the
// records' reading against bare JSON.parse. Figures only; nothing here passes or fails.
import { observable } from 'mobx';

import { placeQueryParts, TrainerCatalogue } from '@/client/service/trainer_catalogue';
import { asRecord, readList, type JsonObject } from '@/common/model/json';
import { SortingType } from '@/common/model/sorting_type';
import { Trainer } from '@/common/model/trainer';
import { TrainingLesson } from '@/common/model/training_lesson';
import { Transaction } from '@/common/model/transaction';

import { lessonsJson, paymentsJson, trainersJson } from './sample_data';

export interface BenchConfig {
  sizes: number[];
  queries: string[];
  samples: number;
  /** Shortest timed batch; an engine with a coarse clock needs longer ones. */
  batchMs: number;
}

export interface KeystrokeFigure {
  n: number;
  sort: SortingType;
  query: string;
  /** Keys of the whole catalogue, once per download. */
  arrivalMs: number;
  /** The first keystroke in an order, which sorts. */
  firstMs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  matches: number;
  /** The matching trainers' ids in order, hashed, to compare the engines. */
  checksum: string;
}

export interface ReadFigure {
  what: string;
  n: number;
  parseMs: number;
  median: number;
  min: number;
  max: number;
}

const clock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** Milliseconds per run of `work`, over a batch long enough for the engine's clock. */
function timeBatch(work: () => void, runs: number): number {
  const start = clock();
  for (let i = 0; i < runs; i++) work();
  return (clock() - start) / runs;
}

function runsFor(work: () => void, batchMs: number): number {
  let runs = 1;
  for (;;) {
    const start = clock();
    for (let i = 0; i < runs; i++) work();
    if (clock() - start >= batchMs || runs >= 1 << 16) return runs;
    runs *= 2;
  }
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function checksum(trainers: readonly Trainer[]): string {
  let hash = 0x811c9dc5;
  for (const trainer of trainers) {
    hash = Math.imul(hash ^ trainer.id, 0x01000193) >>> 0;
  }
  return `${trainers.length}:${hash.toString(16)}`;
}

function keystrokes(config: BenchConfig): KeystrokeFigure[] {
  const figures: KeystrokeFigure[] = [];
  // What the trainers tab shows, replaced as a whole on each keystroke.
  const shown = observable.array<Trainer>([], { deep: false });
  for (const n of config.sizes) {
    const trainers = readList(trainersJson(n), asRecord(Trainer.fromJson), 'Trainer');
    for (const sort of [SortingType.availability, SortingType.rating, SortingType.name]) {
      let start = clock();
      const catalogue = new TrainerCatalogue(trainers);
      const arrivalMs = clock() - start;
      start = clock();
      catalogue.select(sort, [], []);
      const firstMs = clock() - start;
      for (const query of config.queries) {
        const keystroke = () => {
          shown.replace(catalogue.select(sort, [], placeQueryParts(query)));
        };
        const runs = runsFor(keystroke, config.batchMs);
        const times: number[] = [];
        for (let i = 0; i < config.samples; i++) times.push(timeBatch(keystroke, runs));
        const result = catalogue.select(sort, [], placeQueryParts(query));
        figures.push({
          n,
          sort,
          query,
          arrivalMs,
          firstMs,
          medianMs: median(times),
          minMs: Math.min(...times),
          maxMs: Math.max(...times),
          matches: result.length,
          checksum: checksum(result),
        });
      }
    }
  }
  return figures;
}

function readRatio(
  what: string,
  records: JsonObject[],
  read: (json: unknown) => unknown,
  config: BenchConfig,
): ReadFigure {
  const text = JSON.stringify(records);
  const parse = () => JSON.parse(text) as unknown;
  const parseAndRead = () => read(JSON.parse(text));
  const runs = runsFor(parse, config.batchMs);
  // Pairs close together in time, so that a slow moment of the machine hits both halves.
  const ratios: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < config.samples; i++) {
    const parseMs = timeBatch(parse, runs);
    const readMs = timeBatch(parseAndRead, runs);
    parses.push(parseMs);
    ratios.push(readMs / parseMs);
  }
  return {
    what,
    n: records.length,
    parseMs: median(parses),
    median: median(ratios),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
  };
}

function reads(config: BenchConfig): ReadFigure[] {
  return [
    readRatio(
      'payments',
      paymentsJson(2000),
      (json) => readList(json, asRecord(Transaction.fromJson), 'Transaction'),
      config,
    ),
    readRatio(
      'lessons',
      lessonsJson(1000),
      (json) => readList(json, asRecord(TrainingLesson.fromJson), 'TrainingLesson'),
      config,
    ),
    readRatio(
      'trainers',
      trainersJson(5000),
      (json) => readList(json, asRecord(Trainer.fromJson), 'Trainer'),
      config,
    ),
  ];
}

export function run(config: BenchConfig): { keystrokes: KeystrokeFigure[]; reads: ReadFigure[] } {
  // Reading first, on a fresh heap: after the 50,000-trainer catalogues the collector would
  // weigh on the reads and not on the bare parse alike.
  const readFigures = reads(config);
  return { keystrokes: keystrokes(config), reads: readFigures };
}
