import { useRef, useState } from 'react';
import { monthKey } from '../../core/format';
import { logWarning } from '../../core/log';
import { getBudgets, getLocalBudgets, type Budget } from '../../records/budgets';
import { markGoalNotified, previewGoalAllocation, syncGoalsWithBalance, type Goal } from '../../records/goals';
import { getHideBalance, readHideBalance, setHideBalance } from '../../records/hideBalance';
import { dismissToday, getSettings, shouldRemind, type ReminderSettings } from '../../records/reminder';
import { localDay, shiftLocalDays } from '../../core/localDay';
import {
  getLocalLedger,
  syncTransactions,
  type LedgerFigures,
  type LocalLedger,
  type Transaction,
  type WalletAmount,
} from '../../records/transactions';
import { addWhole, type WholeSum } from '../../core/wholeSum';
import { getScheduleOutlook, postDueOccurrences, type Occurrence } from '../../records/schedules';
import { getLocalTransfers, getTransfers, type Transfer } from '../../records/transfers';
import { openingTotal, walletBalances, walletsOnCard, type WalletBalance } from '../../records/walletBalances';
import { getLocalWallets, getWallets, type Wallet } from '../../records/wallets';
import { useFocusReload } from '../shared/useFocusReload';
import { budgetTotals } from './dashboardFigures';

export interface DashboardData {
  /** `balance` is the total of the wallets: all income less all expense, plus their opening balances. */
  summary: { income: WholeSum; expense: WholeSum; balance: WholeSum };
  /** The wallets the wallet card lists, each with its balance. */
  wallets: WalletBalance[];
  recent: Transaction[];
  /** The transfers the recent fees belong to: a fee opens its transfer. */
  recentTransfers: Transfer[];
  /** The spending of the last seven days, for the chart: the records, or a total per day. */
  lastWeek: { type: string; amount: WholeSum; date: number }[];
  budgets: Budget[];
  totalBudget: WholeSum;
  totalSpent: WholeSum;
  goals: Goal[];
  /** The recurring transactions of the next seven days. */
  upcoming: Occurrence[];
  /** Recurring expenses still due this month, left out of safe-to-spend. */
  committed: number;
  today: string;
}

const EMPTY_OUTLOOK = { upcoming: [], committed: 0, today: '' };

const EMPTY_DATA: DashboardData = {
  summary: { income: 0, expense: 0, balance: 0 },
  wallets: [],
  recent: [],
  recentTransfers: [],
  lastWeek: [],
  budgets: [],
  totalBudget: 0,
  totalSpent: 0,
  goals: [],
  ...EMPTY_OUTLOOK,
};

const RECENT_COUNT = 4;

// The hidden-amounts choice rarely changes: the cloud is asked when the tab first loads for the
// user and then at most this often, so a focus does not pay a document read for it.
const HIDDEN_ASK_EVERY_MS = 10 * 60_000;

interface Records {
  /** The newest the device's totals keep, newest first. */
  transactions: Transaction[];
  lastWeek: DashboardData['lastWeek'];
  /** What the wallets' figures count: one income and one expense total per wallet. */
  walletRecords: readonly WalletAmount[];
  budgets: Budget[];
  wallets: Wallet[];
  transfers: Transfer[];
}

/** The ledger's figures with the wallets': their balances and total. */
function figuresOf(ledger: LedgerFigures, records: Records) {
  const wallets = walletBalances(records.wallets, records.walletRecords, records.transfers);
  // The same sum as the wallets' total, from the ledger's all-time figures.
  const total = addWhole(ledger.allTime.balance, openingTotal(records.wallets));
  return { ledger, wallets, total };
}

/** The last seven days' spending from the kept totals: one entry per day, at its noon. */
function weekFromTotals(ledger: LocalLedger, today = new Date()): DashboardData['lastWeek'] {
  return Array.from({ length: 7 }, (_, index) => {
    const day = shiftLocalDays(today, index - 6);
    return { type: 'expense', amount: ledger.daySpending(localDay(day)), date: day.getTime() };
  });
}

function fromLedger(ledger: LocalLedger, rest: Pick<Records, 'budgets' | 'wallets' | 'transfers'>): Records {
  return { transactions: ledger.newest, lastWeek: weekFromTotals(ledger), walletRecords: ledger.walletTotals, ...rest };
}

type Outlook = Pick<DashboardData, 'upcoming' | 'committed' | 'today'>;

function dashboardData(records: Records, figures: ReturnType<typeof figuresOf>, goals: Goal[], outlook: Outlook): DashboardData {
  const { transactions, budgets } = records;
  const { ledger } = figures;
  const totals = budgetTotals(budgets, ledger.spending);
  const recent = transactions.slice(0, RECENT_COUNT);
  return {
    summary: { income: ledger.month.income, expense: ledger.month.expense, balance: figures.total },
    wallets: walletsOnCard(figures.wallets.balances),
    recent,
    recentTransfers: records.transfers.filter((move) => recent.some((tx) => tx.transferId === move.id)),
    lastWeek: records.lastWeek,
    budgets,
    totalBudget: totals.totalBudget,
    totalSpent: totals.totalSpent,
    goals,
    ...outlook,
  };
}

/**
 * The dashboard's figures, loaded on focus and by pull-to-refresh, with the hidden-amounts flag,
 * the reminder banner and the goal celebration that each load updates on its way.
 */
export function useDashboardData(userId: string) {
  const [data, setData] = useState<DashboardData | null>(null);
  const [hidden, setHidden] = useState(false);
  const [reminder, setReminder] = useState<{ visible: boolean; settings: ReminderSettings | null }>({
    visible: false,
    settings: null,
  });
  const [celebrateGoal, setCelebrateGoal] = useState<Goal | null>(null);
  const [celebrationVisible, setCelebrationVisible] = useState(false);
  // Counts eye taps, so a load that read the stored flag before a tap does not undo it.
  const hideToggles = useRef(0);
  const hiddenAskedAt = useRef(-Infinity);

  const { refreshing, refresh } = useFocusReload<DashboardData | null>({
    label: 'DashboardScreen load error:',
    reloadKey: userId,
    load: async (isCurrent) => {
      if (!userId) return null;
      const month = monthKey();
      const togglesAtStart = hideToggles.current;
      // What the device holds shows at once, from the totals kept with the list (no record is
      // read); the cloud's answer replaces it below. The hidden flag is applied first, so
      // amounts the user hid never show, not even from the local copy.
      const [storedHidden, ledger, localBudgets, localWallets, localTransfers, localOutlook] = await Promise.all([
        getHideBalance(userId),
        getLocalLedger(userId, month),
        getLocalBudgets(userId, month),
        getLocalWallets(userId),
        getLocalTransfers(userId),
        getScheduleOutlook(userId),
      ]);
      if (isCurrent() && typeof storedHidden === 'boolean' && hideToggles.current === togglesAtStart) {
        setHidden(storedHidden);
      }
      if (ledger.newest.length > 0 || localBudgets.length > 0 || localWallets.length > 1) {
        const local = fromLedger(ledger, { budgets: localBudgets, wallets: localWallets, transfers: localTransfers });
        const figures = figuresOf(ledger.figures, local);
        const preview = await previewGoalAllocation(userId, figures.total);
        if (isCurrent()) setData(dashboardData(local, figures, preview.goals, localOutlook));
      }
      // Recurring entries that fell due while the app was closed are posted before the figures.
      await postDueOccurrences(userId);
      const askCloud = !(Date.now() - hiddenAskedAt.current < HIDDEN_ASK_EVERY_MS);
      if (askCloud) hiddenAskedAt.current = Date.now();
      // The cloud's changes go into the device's copy, and the figures are then the kept totals
      // again: a long history is not read for them.
      const [, budgets, wallets, transfers, outlook, cloudHidden] = await Promise.all([
        syncTransactions(userId),
        getBudgets(userId, month),
        getWallets(userId),
        getTransfers(userId),
        getScheduleOutlook(userId),
        askCloud ? readHideBalance(userId) : Promise.resolve(null),
      ]);
      const synced = await getLocalLedger(userId, month);
      const records = fromLedger(synced, { budgets, wallets, transfers });
      // The choice made on another device, unless the eye was tapped here meanwhile.
      if (isCurrent() && typeof cloudHidden === 'boolean' && hideToggles.current === togglesAtStart) setHidden(cloudHidden);
      const figures = figuresOf(synced.figures, records);
      const settings = await getSettings();
      const visible = await shouldRemind(settings, synced.hasRecordOn(localDay(new Date())));
      if (isCurrent()) setReminder({ visible, settings });
      // Goals are laid over the money the user has: the wallets' total.
      const allocation = await syncGoalsWithBalance(userId, figures.total);
      if (isCurrent() && allocation.newlyAchieved.length > 0) {
        setCelebrateGoal(allocation.newlyAchieved[0]);
        setCelebrationVisible(true);
      }
      return dashboardData(records, figures, allocation.goals, outlook);
    },
    onData: (next) => {
      if (next) setData(next);
    },
    onError: () => setData(EMPTY_DATA),
  });

  const toggleHidden = () => {
    const next = !hidden;
    hideToggles.current += 1;
    setHidden(next);
    if (userId) void setHideBalance(userId, next);
  };

  const dismissReminder = async () => {
    await dismissToday();
    setReminder((current) => ({ ...current, visible: false }));
  };

  const dismissCelebration = async () => {
    if (celebrateGoal) {
      try {
        await markGoalNotified(userId, celebrateGoal.id);
      } catch (error) {
        logWarning('DashboardScreen markGoalNotified error:', error);
      }
    }
    setCelebrationVisible(false);
    setCelebrateGoal(null);
  };

  return {
    data,
    refreshing,
    refresh,
    hidden,
    toggleHidden,
    reminder,
    dismissReminder,
    celebration: { goal: celebrateGoal, visible: celebrationVisible },
    dismissCelebration,
  };
}
