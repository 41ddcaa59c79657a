export type StatusType = 'safe' | 'danger' | 'warn';

// Pictographs, symbols and dingbats, plus the variation selector and joiner that ride along with them.
const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}\u{FE0F}\u{200D}]/gu;

/** The verdict without its emoji, trimmed; empty when absent. */
export function cleanStatusText(text: unknown): string {
  return (typeof text === 'string' ? text : '').replace(EMOJI, '').trim();
}

export function statusTypeOf(status: unknown): StatusType {
  const lower = (typeof status === 'string' ? status : '').toLowerCase();
  if (lower.includes('aman') || lower.includes('bisa')) return 'safe';
  if (lower.includes('tahan') || lower.includes('jangan')) return 'danger';
  return 'warn';
}

/** Fixed verdict colours per theme: the text and dot, and the label's background. */
export const STATUS_COLORS: Record<StatusType, { dark: { text: string; background: string }; light: { text: string; background: string } }> = {
  safe: { dark: { text: '#6FDDBC', background: '#34A88226' }, light: { text: '#237A5E', background: '#EBF7F2' } },
  danger: { dark: { text: '#F4A5A5', background: '#D9777726' }, light: { text: '#B85454', background: '#FDF0F0' } },
  warn: { dark: { text: '#FBD38D', background: '#D99B3826' }, light: { text: '#A86E1D', background: '#FEF6E7' } },
};

export function statusColors(type: StatusType, isDark: boolean): { text: string; background: string } {
  return isDark ? STATUS_COLORS[type].dark : STATUS_COLORS[type].light;
}
