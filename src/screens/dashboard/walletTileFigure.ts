import type { WholeSum } from '../../core/wholeSum';
import { fitFontSize, fitsOneLine } from '../../shell/fitFontSize';
import { FONT_SIZE } from '../../shell/theme';
import { compactAmount } from '../shared/compactAmount';
import { walletBalanceText } from '../shared/walletChoices';

/**
 * A wallet tile's balance: in full, shrunk to the tile's width; written short ("Rp 999T+") only
 * when even the smallest size would cut it. The tile's own shrinking does nothing on the web.
 */
export function walletTileFigure(balance: WholeSum, width: number): { text: string; fontSize: number } {
  const full = walletBalanceText(balance);
  const text = fitsOneLine(full, width, FONT_SIZE.caption) ? full : `${balance < 0 ? '-' : ''}${compactAmount(balance)}`;
  return { text, fontSize: fitFontSize(text, width, FONT_SIZE.input, FONT_SIZE.caption) };
}
