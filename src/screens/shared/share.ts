import { Share } from 'react-native';
import type { ShareOutcome, Sharing } from './share.types';

// A dismissed share sheet resolves too: cancelling is not a failure.
async function shareMessage(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}

// Phones hand the CSV to the share sheet as its message, like any other text.
const sharing: Sharing = {
  shareText: shareMessage,
  shareCsv: (text) => shareMessage(text),
};

export const { shareText, shareCsv } = sharing;
export type { ShareOutcome };
