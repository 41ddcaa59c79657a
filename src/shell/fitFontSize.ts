// Text that must stay on one line shrinks to fit its width. The toolkit's own shrinking does
// nothing on the web, so the size is worked out from the text's length: bold digits and letters
// of the app's font run at about 0.6 of the font size each.

const AVERAGE_GLYPH_WIDTH = 0.6;

/** The largest size, from `max` down to `min`, at which `text` fits on one line of `width` points. */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  if (!(width > 0) || text.length === 0) return max;
  const fitting = Math.floor(width / (text.length * AVERAGE_GLYPH_WIDTH));
  return Math.max(min, Math.min(max, fitting));
}

/** Whether `text` fits on one line of `width` points at `size`. */
export function fitsOneLine(text: string, width: number, size: number): boolean {
  return text.length * AVERAGE_GLYPH_WIDTH * size <= width;
}
