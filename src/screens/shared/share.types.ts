/** How a text left the app: through the share sheet, copied to the clipboard, or saved as a file. */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded';

export interface Sharing {
  /** The share sheet with the text as its message; where the platform has none, the clipboard. */
  shareText(message: string): Promise<ShareOutcome>;
  /** A CSV backup: the share sheet on phones, a downloaded `.csv` file in a browser. */
  shareCsv(text: string, fileName: string): Promise<ShareOutcome>;
}
