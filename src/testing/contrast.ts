// Contrast as the WCAG defines it, for checks of colours that axe-core cannot read (the text
// over a gradient).

export type Rgb = readonly [number, number, number];

export function parseHex(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: string | Rgb, b: string | Rgb): number {
  const [x, y] = [a, b].map((c) => luminance(typeof c === 'string' ? parseHex(c) : c));
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The colour at `t` (0 to 1) of an evenly spaced left-to-right gradient. */
export function gradientAt(stops: readonly string[], t: number): Rgb {
  const pos = t * (stops.length - 1);
  const i = Math.min(Math.floor(pos), stops.length - 2);
  const [a, b] = [parseHex(stops[i]), parseHex(stops[i + 1])];
  const f = pos - i;
  return [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * f) as unknown as Rgb;
}

/** `under` seen through a black layer of the given opacity. */
export function darkened(under: Rgb, opacity: number): Rgb {
  return under.map((v) => v * (1 - opacity)) as unknown as Rgb;
}
