import { useCallback, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { logWarning } from '../../core/log';
import { getTransactions, type Transaction } from '../../records/transactions';
import { getTransfers, type Transfer } from '../../records/transfers';
import { walletBalances } from '../../records/walletBalances';
import { DEFAULT_WALLET_ID, getWallets, walletName, type Wallet } from '../../records/wallets';
import { shareCsv, shareText } from '../shared/share';
import type { MessageBarState } from '../shared/useMessageBar';
import type { AccountTexts } from './accountTexts';
import { buildCsv, buildTextSummary, csvFileName, type WalletBackup } from './exportFormats';
import type { ExportFormat } from './ExportDialog';

function walletBackup(wallets: Wallet[], list: Transaction[], transfers: Transfer[], language: string): WalletBackup {
  const names = new Map(wallets.map((wallet) => [wallet.id, walletName(wallet, language)]));
  const figures = walletBalances(wallets, list, transfers);
  return {
    // A wallet this device does not know counts for the default one, as in the balances.
    nameOf: (id) => names.get(id) ?? names.get(DEFAULT_WALLET_ID) ?? '',
    transfers,
    balances: figures.balances.map((entry) => ({ name: walletName(entry.wallet, language), balance: entry.balance })),
    total: figures.total,
  };
}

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
        const [list, transfers, wallets] = await Promise.all([
          getTransactions(user.id),
          getTransfers(user.id),
          getWallets(user.id),
        ]);
        if (list.length === 0 && transfers.length === 0) {
          close();
          bar.show(texts.exportEmpty);
          return;
        }
        close();
        const backup = walletBackup(wallets, list, transfers, language);
        if (format === 'csv') {
          const fileName = csvFileName(language);
          const outcome = await shareCsv(buildCsv(list, language, backup), fileName);
          if (outcome === 'downloaded') bar.show(`${texts.exportDownloaded}${fileName}`, 'success');
        } else {
          const outcome = await shareText(buildTextSummary(list, user, language, backup));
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
