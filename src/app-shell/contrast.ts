// WCAG contrast of a text colour against what it stands on. Colours are "#RRGGBB", "#RRGGBBAA"
// (a tint: the colour with alpha digits appended) or "rgba(r,g,b,a)"; translucent colours are laid
// over the next layer down, so a tint over a card is measured as drawn.

type Rgba = { r: number; g: number; b: number; a: number };

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: hex[2] ? parseInt(hex[2], 16) / 255 : 1 };
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (rgba) return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  throw new Error(`Not a colour: ${colour}`);
}

/** Lays the layers (top first) over each other; the last one must be opaque. */
function flatten(layers: readonly string[]): Rgba {
  let result = parse(layers[layers.length - 1]);
  if (result.a !== 1) throw new Error(`The bottom layer must be opaque: ${layers[layers.length - 1]}`);
  for (let i = layers.length - 2; i >= 0; i -= 1) {
    const top = parse(layers[i]);
    result = {
      r: top.r * top.a + result.r * (1 - top.a),
      g: top.g * top.a + result.g * (1 - top.a),
      b: top.b * top.a + result.b * (1 - top.a),
      a: 1,
    };
  }
  return result;
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast of `text` over the layers beneath it (top first, the page last). */
export function contrastRatio(text: string, ...beneath: string[]): number {
  const under = flatten(beneath);
  const fg = flatten([text, ...beneath]);
  const [hi, lo] = [luminance(fg), luminance(under)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
