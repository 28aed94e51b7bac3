import { composite, contrastRatio, parseColour } from './colour_contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', undefined, 21],
    ['#000000FF', '#FFFFFFFF', undefined, 21],
    ['#777777', '#777777', undefined, 1],
    // The guidelines' own border case: this grey on white is just 4.5:1.
    ['#767676', '#FFFFFF', undefined, 4.54],
    // A fully transparent background shows what lies beneath.
    ['#FFFFFF', '#FF000000', '#000000', 21],
    // A half-transparent white label on black is a mid grey.
    ['#FFFFFF80', '#000000', undefined, 5.32],
  ])('of %s on %s over %p is %p', (foreground, background, beneath, expected) => {
    expect(contrastRatio(foreground, background, beneath)).toBeCloseTo(expected, 2);
  });

  it('refuses a translucent background without what lies beneath it', () => {
    expect(() => contrastRatio('#FFFFFF', '#FFFFFF1F')).toThrow('needs what lies beneath');
  });

  it.each(['#FFF', 'white', '#FFFFFFF', 'FFFFFF'])('refuses %p', (colour) => {
    expect(() => parseColour(colour)).toThrow('Not a colour');
  });

  it('lays a translucent colour over what is beneath it', () => {
    expect(composite('#FF000080', '#0000FF')).toBe('#80007f');
  });
});
