import { logWarning } from '../../core/log';
import {
  checkAffordabilityWithAI,
  getHeuristicAffordability,
  type AffordabilityInput,
  type AffordabilityResult,
} from '../../advisor/affordability';
import { cleanStatusText, statusTypeOf, type StatusType } from './purchaseStatus';

/** One advisor attempt's time-out: the panel never waits longer than that for a verdict. */
export const PURCHASE_CHECK_DEADLINE_MS = 12000;

export type PurchaseCheckResult = AffordabilityResult & { cleanStatus: string; statusType: StatusType };

export function withStatus(result: AffordabilityResult): PurchaseCheckResult {
  return { ...result, cleanStatus: cleanStatusText(result.status), statusType: statusTypeOf(result.status) };
}

/**
 * The advisor's verdict, or the local one once `deadlineMs` has passed: a slow advisor's two
 * attempts could otherwise keep the panel spinning for twice its time-out.
 */
export async function runPurchaseCheck(
  input: AffordabilityInput,
  deadlineMs: number = PURCHASE_CHECK_DEADLINE_MS,
): Promise<PurchaseCheckResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const local = new Promise<AffordabilityResult>((resolve) => {
    timer = setTimeout(() => {
      logWarning(`Corvel AI belum menjawab setelah ${deadlineMs} ms, pakai analisis lokal`);
      resolve(
        getHeuristicAffordability({
          itemName: input.itemName,
          price: input.price,
          saldo: input.saldo,
          remainingBudget: input.remainingBudget,
        }),
      );
    }, deadlineMs);
  });
  try {
    return withStatus(await Promise.race([checkAffordabilityWithAI(input), local]));
  } finally {
    clearTimeout(timer);
  }
}
