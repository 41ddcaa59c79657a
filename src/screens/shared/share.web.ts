import * as Clipboard from 'expo-clipboard';
import type { ShareOutcome, Sharing } from './share.types';

// Most desktop browsers have no share sheet: the text goes to the clipboard instead,
// and a CSV backup becomes a file the browser downloads.

function cancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: string }).name === 'AbortError';
}

async function copy(message: string): Promise<ShareOutcome> {
  if (!(await Clipboard.setStringAsync(message))) throw new Error('clipboard refused the text');
  return 'copied';
}

async function shareMessage(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'shared';
      // no usable share target here: fall back to the clipboard
    }
  }
  return copy(message);
}

async function downloadCsv(text: string, fileName: string): Promise<ShareOutcome> {
  // A byte-order mark lets spreadsheet programs read the file as UTF-8.
  const blob = new Blob(['\uFEFF', text], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked on the next turn, once the download has taken the blob.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return 'downloaded';
}

const sharing: Sharing = { shareText: shareMessage, shareCsv: downloadCsv };

export const { shareText, shareCsv } = sharing;
export type { ShareOutcome };
