import * as Clipboard from 'expo-clipboard';
import { shareCsv, shareText } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const copy = jest.mocked(Clipboard.setStringAsync);

type Share = ((data: { text: string }) => Promise<void>) | undefined;
function withShare(share: Share) {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

beforeEach(() => copy.mockReset().mockResolvedValue(true));

test.each<[string, Share, string, boolean]>([
  ['no share sheet: copied', undefined, 'copied', true],
  ['the sheet shares', async () => undefined, 'shared', false],
  ['the user cancels the sheet: not a failure, nothing copied', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'shared', false],
  ['the sheet refuses: copied instead', async () => Promise.reject(new Error('NotAllowedError')), 'copied', true],
])('%s', async (_name, share, outcome, copied) => {
  withShare(share);
  await expect(shareText('Rekap')).resolves.toBe(outcome);
  expect(copy.mock.calls.length > 0).toBe(copied);
});

test('a clipboard that refuses the text is a failure', async () => {
  withShare(undefined);
  copy.mockResolvedValue(false);
  await expect(shareText('Rekap')).rejects.toThrow();
});

test('the CSV is downloaded under its file name, as UTF-8 with a byte-order mark', async () => {
  const clicked: { download: string; href: string }[] = [];
  const link = { href: '', download: '', style: {} as Record<string, string>, click() { clicked.push({ download: link.download, href: link.href }); }, remove: jest.fn() };
  const blobs: unknown[][] = [];
  Object.assign(globalThis, {
    document: { createElement: () => link, body: { appendChild: jest.fn() } },
    Blob: class {
      constructor(parts: unknown[]) {
        blobs.push(parts);
      }
    },
  });
  URL.createObjectURL = jest.fn(() => 'blob:csv');
  URL.revokeObjectURL = jest.fn();
  await expect(shareCsv('Tanggal,Tipe', 'corvelia-transaksi-2024-05-15.csv')).resolves.toBe('downloaded');
  expect(clicked).toEqual([{ download: 'corvelia-transaksi-2024-05-15.csv', href: 'blob:csv' }]);
  expect(blobs).toEqual([['\uFEFF', 'Tanggal,Tipe']]);
  expect(link.remove).toHaveBeenCalled();
});
