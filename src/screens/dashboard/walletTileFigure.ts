import type { WholeSum } from '../../core/wholeSum';
import { fitFontSize } from '../../shell/fitFontSize';
import { FONT_SIZE } from '../../shell/theme';
import { fullOrShort } from '../shared/compactAmount';

/**
 * A wallet tile's balance: in full, shrunk to the tile's width; written short ("Rp 999T+") only
 * when even the smallest size would cut it. The tile's own shrinking does nothing on the web.
 */
export function walletTileFigure(balance: WholeSum, width: number): { text: string; fontSize: number } {
  const text = fullOrShort(balance < 0 ? '-' : '', balance, width, FONT_SIZE.caption);
  return { text, fontSize: fitFontSize(text, width, FONT_SIZE.input, FONT_SIZE.caption) };
}
