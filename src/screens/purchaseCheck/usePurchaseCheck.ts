import { useCallback, useRef, useState } from 'react';
import { logWarning } from '../../core/log';
import type { Goal } from '../../records/goals';
import { amountFromDigits } from '../shared/amountText';
import type { MessageBarState } from '../shared/useMessageBar';
import { runPurchaseCheck, type PurchaseCheckResult } from './runPurchaseCheck';
import type { PurchaseCheckTexts } from './purchaseCheckTexts';
import { approxWhole, maxWhole, subtractWhole, type WholeSum } from '../../core/wholeSum';

export interface PurchaseFigures {
  balance: WholeSum;
  totalBudget: WholeSum;
  totalSpent: WholeSum;
  goals: Goal[];
}

export interface PurchaseCheck {
  open: boolean;
  itemName: string;
  priceDigits: string;
  analysing: boolean;
  result: PurchaseCheckResult | null;
  setItemName(text: string): void;
  setPriceDigits(digits: string): void;
  show(): void;
  close(): void;
  reset(): void;
  analyse(): Promise<void>;
  /** Closes the panel and hands back the goal to create from the item. */
  takeAsGoal(): { name: string; target: number };
}

/** The purchase check's state: it lives in the analytics screen and reports through its message bar. */
export function usePurchaseCheck(figures: PurchaseFigures, texts: PurchaseCheckTexts, bar: MessageBarState): PurchaseCheck {
  const [open, setOpen] = useState(false);
  const [itemName, setItemName] = useState('');
  const [priceDigits, setPriceDigits] = useState('');
  const [analysing, setAnalysing] = useState(false);
  const [result, setResult] = useState<PurchaseCheckResult | null>(null);
  const running = useRef(false);

  const reset = useCallback(() => {
    setItemName('');
    setPriceDigits('');
    setResult(null);
  }, []);
  const close = useCallback(() => {
    setOpen(false);
    reset();
  }, [reset]);

  const nameOrDefault = () => itemName.trim() || texts.dreamItem;

  const analyse = async () => {
    const price = amountFromDigits(priceDigits);
    if (!(price > 0)) {
      bar.show(texts.invalidPrice, 'error');
      return;
    }
    if (running.current) return;
    running.current = true;
    setAnalysing(true);
    try {
      // A result that arrives after a close or reset is still kept, and shows on the next open.
      const next = await runPurchaseCheck({
        itemName: nameOrDefault(),
        price,
        // The advisor weighs plain numbers: past 2^53 the nearest one.
        saldo: approxWhole(figures.balance),
        remainingBudget: approxWhole(maxWhole(0, subtractWhole(figures.totalBudget, figures.totalSpent))),
        totalBudget: approxWhole(figures.totalBudget),
        totalSpent: approxWhole(figures.totalSpent),
        goals: figures.goals,
      });
      setResult(next);
    } catch (error) {
      logWarning('AI analysis error:', error);
      bar.show(texts.failed, 'error');
    } finally {
      running.current = false;
      setAnalysing(false);
    }
  };

  const takeAsGoal = () => {
    const goal = { name: nameOrDefault(), target: result?.price ?? amountFromDigits(priceDigits) };
    close();
    return goal;
  };

  return {
    open,
    itemName,
    priceDigits,
    analysing,
    result,
    setItemName,
    setPriceDigits,
    // A message left from before the panel opened is not about it.
    show: () => {
      bar.clear();
      setOpen(true);
    },
    close,
    reset,
    analyse,
    takeAsGoal,
  };
}
