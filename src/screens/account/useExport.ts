import { useCallback, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { logWarning } from '../../core/log';
import { getTransactions } from '../../records/transactions';
import { shareCsv, shareText } from '../shared/share';
import type { MessageBarState } from '../shared/useMessageBar';
import type { AccountTexts } from './accountTexts';
import { buildCsv, buildTextSummary, csvFileName } from './exportFormats';
import type { ExportFormat } from './ExportDialog';

/** Builds the chosen backup of every transaction and hands it on; messages go to the screen's bar. */
export function useExport(options: { language: string; texts: AccountTexts; bar: MessageBarState; close(): void }) {
  const { user } = useAuth();
  const { language, texts, bar, close } = options;
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (format: ExportFormat) => {
      if (!user) return;
      setBusy(true);
      try {
        const list = await getTransactions(user.id);
        if (list.length === 0) {
          close();
          bar.show(texts.exportEmpty);
          return;
        }
        close();
        if (format === 'csv') {
          const fileName = csvFileName(language);
          const outcome = await shareCsv(buildCsv(list, language), fileName);
          if (outcome === 'downloaded') bar.show(`${texts.exportDownloaded}${fileName}`, 'success');
        } else {
          const outcome = await shareText(buildTextSummary(list, user, language));
          if (outcome === 'copied') bar.show(texts.exportCopied, 'success');
        }
      } catch (error) {
        logWarning('Export error:', error);
        bar.show(texts.exportFailed, 'error');
      } finally {
        setBusy(false);
      }
    },
    [user, language, texts, bar, close],
  );

  return { busy, run };
}
