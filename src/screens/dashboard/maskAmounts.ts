// While amounts are hidden the advisor's comment keeps its words but not its figures.
// Catches "Rp 47.000", "Rp47.000", "-Rp 5.000", "Rp 1,5 juta", "Rp 250rb".
const AMOUNT = /-?Rp\s*\d+(?:[.,]\d+)*(\s*(rb|ribu|k|jt|juta|M|miliar|T|triliun)\b)?/gi;

/** The text with every "Rp …" figure written as "Rp •••". */
export function maskAmounts(text: string): string {
  return text.replace(AMOUNT, 'Rp •••');
}
