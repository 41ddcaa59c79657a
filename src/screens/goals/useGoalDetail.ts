import { useState } from 'react';
import { toNumber } from '../../core/numbers';
import { addContribution, deleteGoal, updateGoal, type Goal } from '../../records/goals';
import { amountFromDigits, digitsOnly } from '../shared/amountText';
import { creditedAmount, fundedMessage } from '../shared/fundFigures';
import { failureMessage } from '../shared/failureMessage';
import type { MessageBarState } from '../shared/useMessageBar';
import { useSingleFlight } from '../shared/useSingleFlight';
import { goalFormProblem } from './goalForm';
import type { GoalTexts } from './goalTexts';

export interface GoalEditFields {
  name: string;
  /** Digits only. */
  target: string;
  deadline: number | null;
}

function fieldsOf(goal: Goal | undefined): GoalEditFields {
  return {
    name: goal?.name ?? '',
    target: goal ? digitsOnly(String(Math.round(toNumber(goal.targetAmount)))) : '',
    deadline: goal?.deadline ?? null,
  };
}

/** The goal as the result of a change lays over it, achieved when covered. */
function laidOver(goal: Goal, result: Partial<Goal>): Goal {
  const next = { ...goal, ...result };
  return { ...next, isAchieved: toNumber(next.currentAmount) >= toNumber(next.targetAmount) };
}

/**
 * The detail screen's goal and its actions. The goal comes from the route and then from the results of
 * this screen's own changes; it is never read again from storage. Each action runs once at a time.
 */
export function useGoalDetail(options: {
  userId: string;
  initial: Goal | undefined;
  texts: GoalTexts;
  bar: Pick<MessageBarState, 'show'>;
  onDeleted(): void;
}) {
  const { userId, texts, bar } = options;
  const flight = useSingleFlight();
  const [goal, setGoal] = useState(options.initial);
  const [editing, setEditing] = useState(false);
  const [fields, setFields] = useState(() => fieldsOf(options.initial));
  const [fundOpen, setFundOpen] = useState(false);
  const [fundDigits, setFundDigits] = useState('');
  const [deleteOpen, setDeleteOpen] = useState(false);

  const saveEdit = () =>
    flight.run('save', async () => {
      if (!goal) return;
      const problem = goalFormProblem(fields.name, fields.target, texts.nameEmpty, texts);
      if (problem) {
        bar.show(problem, 'error');
        return;
      }
      try {
        const result = await updateGoal(userId, goal.id, {
          name: fields.name.trim(),
          targetAmount: amountFromDigits(fields.target),
          deadline: fields.deadline,
        });
        setGoal((current) => (current ? laidOver(current, result) : current));
        bar.show(texts.updated, 'success');
        setEditing(false);
      } catch (error) {
        bar.show(failureMessage(error, texts.updateFailed), 'error');
      }
    });

  const addFunds = () =>
    flight.run('save', async () => {
      if (!goal) return;
      const amount = amountFromDigits(fundDigits);
      if (!(amount > 0)) {
        bar.show(texts.amountRequired, 'error');
        return;
      }
      try {
        const result = await addContribution(userId, goal.id, amount);
        setGoal((current) => (current ? laidOver(current, result) : current));
        setFundOpen(false);
        setFundDigits('');
        bar.show(fundedMessage(texts, amount, creditedAmount(goal, result)), 'success');
      } catch (error) {
        bar.show(failureMessage(error, texts.fundFailed), 'error');
      }
    });

  const remove = () =>
    flight.run('delete', async () => {
      if (!goal) return;
      try {
        await deleteGoal(userId, goal.id);
      } catch {
        bar.show(texts.deleteFailed, 'error');
        return;
      }
      setDeleteOpen(false);
      options.onDeleted();
    });

  return {
    goal,
    editing,
    startEditing: () => setEditing(true),
    cancelEditing: () => {
      setEditing(false);
      setFields(fieldsOf(goal));
    },
    fields,
    setFields: (change: Partial<GoalEditFields>) => setFields((current) => ({ ...current, ...change })),
    saveEdit,
    saving: flight.busy('save'),
    fundOpen,
    openFund: () => setFundOpen(true),
    closeFund: (keepText: boolean) => {
      setFundOpen(false);
      if (!keepText) setFundDigits('');
    },
    fundDigits,
    setFundDigits,
    addFunds,
    deleteOpen,
    setDeleteOpen,
    remove,
    deleting: flight.busy('delete'),
  };
}
