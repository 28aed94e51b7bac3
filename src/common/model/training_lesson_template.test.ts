/*
 * Pins how a lesson template is read from JSON, written back and compared. Apart from one sparse
 * record, the cases use the complete record below or a copy with a few keys changed, so a failing
 * row points to the key that matters.
 */
import { JsonReadError } from './json';
import { TrainingLessonTemplate } from './training_lesson_template';

const place = { id: 7, name: 'Gym', city: 'Brno', zip: '60200' };
const json = {
  id: 3,
  name: 'Morning yoga',
  price: 250,
  length: 45,
  image: 'yoga.png',
  place,
  placeId: 7,
  sport: { id: 2, name: 'Yoga' },
  sportId: 2,
  description: 'Bring a mat',
};

describe('TrainingLessonTemplate', () => {
  it('reads and writes every field in table order', () => {
    const template = TrainingLessonTemplate.fromJson(json);
    expect(template.duration).toBe(45 * 60_000);
    // The texts are compared because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(template.toJson())).toBe(JSON.stringify(json));
  });

  it('leaves absent fields out', () => {
    const template = TrainingLessonTemplate.fromJson({ id: -1, price: 100.5, length: 60 });
    expect(template.name).toBeUndefined();
    expect(template.toJson()).toEqual({ id: -1, price: 100.5, length: 60 });
  });

  it.each([['price'], ['length']])('fails without %s', (key) => {
    // The key stays in the object with the value undefined, which the reader must treat like a
    // missing key.
    expect(() => TrainingLessonTemplate.fromJson({ ...json, [key]: undefined })).toThrow(
      JsonReadError,
    );
  });

  it('equals a copy with another id, with the same hash code', () => {
    const template = TrainingLessonTemplate.fromJson(json);
    const saved = TrainingLessonTemplate.fromJson({ ...json, id: 99 });
    expect(saved.equals(template)).toBe(true);
    expect(saved.hashCode()).toBe(template.hashCode());
  });

  it.each([
    ['name', 'Evening yoga'],
    ['description', undefined],
    ['length', 46],
    ['price', 251],
    ['place', { ...place, zip: '60201' }],
    ['placeId', 8],
    ['sport', { id: 3, name: 'Yoga' }],
    ['sportId', 3],
  ])('differs by %s', (key, value) => {
    const template = TrainingLessonTemplate.fromJson(json);
    expect(TrainingLessonTemplate.fromJson({ ...json, [key]: value }).equals(template)).toBe(false);
  });

  it('ignores image and sport names in equality', () => {
    // The sport keeps its id 2 and changes its name, so the templates stay equal; in the table
    // above, id 3 with the same name makes them differ.
    const other = { ...json, image: 'other.png', sport: { id: 2, name: 'Jóga' } };
    expect(
      TrainingLessonTemplate.fromJson(other).equals(TrainingLessonTemplate.fromJson(json)),
    ).toBe(true);
  });
});
