import { Share } from 'react-native';
import type { ShareOutcome, Sharing } from './share.types';

// A dismissed share sheet resolves too: cancelling is not a failure.
async function shareMessage(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}

const sharing = {
  shareText: shareMessage,
  shareCsv: (text: string) => shareMessage(text),
} satisfies Sharing;

export const { shareText, shareCsv } = sharing;
export type { ShareOutcome };
