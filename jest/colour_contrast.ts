type Rgba = [number, number, number, number];

/** Channels 0 to 255 and alpha 0 to 1 of '#RRGGBB' or '#RRGGBBAA'. */
export function parseColour(colour: string): Rgba {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!match) throw new Error(`Not a colour: ${colour}`);
  const rgb = parseInt(match[1] ?? '', 16);
  const alpha = match[2] === undefined ? 1 : parseInt(match[2], 16) / 255;
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
}

/** `colour` laid over the opaque `beneath`, as an opaque '#RRGGBB'. */
export function composite(colour: string, beneath: string): string {
  const [r, g, b, a] = parseColour(colour);
  const under = parseColour(beneath);
  const mix = [r, g, b].map((channel, i) => Math.round(channel * a + (under[i] ?? 0) * (1 - a)));
  return `#${mix.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(colour: string): number {
  const [r = 0, g = 0, b = 0] = parseColour(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Contrast ratio (1 to 21, as accessibility guidelines measure it) of `foreground` on
 * `background`, a translucent background laid over the opaque `beneath` first and a
 * translucent foreground over that.
 */
export function contrastRatio(foreground: string, background: string, beneath?: string): number {
  const [, , , backgroundAlpha] = parseColour(background);
  if (backgroundAlpha < 1 && beneath === undefined) {
    throw new Error(`Translucent background ${background} needs what lies beneath it`);
  }
  const solidBackground = beneath === undefined ? background : composite(background, beneath);
  const solidForeground = composite(foreground, solidBackground);
  const [lighter = 0, darker = 0] = [luminance(solidForeground), luminance(solidBackground)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}
