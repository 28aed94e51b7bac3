import { halfCircleArcs } from './half_circle_painter';

describe('the half-circle gauge', () => {
  it.each([
    [0.5, 'M 0 55 A 55 55 0 0 1 55 0'],
    [1, 'M 0 55 A 55 55 0 0 1 110 55'],
    [1.7, 'M 0 55 A 55 55 0 0 1 110 55'],
    [0, undefined],
    [Number.NaN, undefined],
  ])('with progress %p draws the arc %p over the full track', (progress, arc) => {
    const arcs = halfCircleArcs(110, 55, progress);
    expect(arcs.track).toBe('M 0 55 A 55 55 0 0 1 110 55');
    expect(arcs.progress).toBe(arc);
  });

  it('follows the ellipse of a box that is not twice as wide as high', () => {
    // A quarter of the way: 45° from the left end on an ellipse 50 wide and 40 high above its centre.
    expect(halfCircleArcs(100, 40, 0.25).progress).toBe('M 0 40 A 50 40 0 0 1 14.645 11.716');
  });
});
