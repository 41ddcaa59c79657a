import { ON_HERO, type Palette } from '../../shell/theme';
import { signOfWhole, type WholeSum } from '../../core/wholeSum';

/** The light green of good news on the hero card (also the safe-to-spend shield). */
export const NET_UP = '#6FDDBC';
const NET_DOWN = '#F4A5A5';

export interface NetTone {
  text: string;
  tint: string;
  icon: 'arrow-top-right' | 'arrow-bottom-right' | null;
}

/** Colours and arrow of the month-net badge; neutral while hidden, so nothing gives the sign away. */
export function netTone(net: WholeSum, hidden: boolean, colors: Pick<Palette, 'income' | 'expense'>): NetTone {
  const sign = hidden ? 0 : signOfWhole(net);
  if (sign > 0) return { text: NET_UP, tint: colors.income + '33', icon: 'arrow-top-right' };
  if (sign < 0) return { text: NET_DOWN, tint: colors.expense + '33', icon: 'arrow-bottom-right' };
  return { text: ON_HERO, tint: ON_HERO + '26', icon: null };
}
