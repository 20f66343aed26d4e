// Shared look of the application's own pictures: one palette and one line weight, so icons
// drawn by different pages still belong together.

export const palette = {
  ink: '#333333',
  grey: '#999999',
  hint: '#AEB7C2',
  placeholder: '#F2F3F5',
  placeholderInk: '#D3D8DE',
  yellow: '#FFD700',
  amber: '#F8B500',
  paleYellow: '#FFF1BB',
  brown: '#542300',
  white: '#FFFFFF',
};

/** Attributes of a line icon: round ends and joins, no fill. */
export function line(color = palette.ink, width = 1.6) {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/**
 * One picture: `name` is the asset name (sub-folders allowed), `width` and `height` its size in
 * logical pixels (also the SVG view box), `scale` the pixel density of the file (the "@2x" or
 * "@3x" of its name; 2 when the name has none), `svg` the SVG content inside the view box.
 */
export function asset(name, width, height, svg, scale) {
  const density = scale ?? Number(/@(\d)x$/.exec(name)?.[1] ?? 2);
  return { name, width, height, scale: density, svg };
}
