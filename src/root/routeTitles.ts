import type { RootStackParamList } from '../shell/routes';

type Translate = (key: 'hdr_add_tx' | 'hdr_add_budget') => string;

export function addTransactionTitle(params: RootStackParamList['AddTransaction'], language: string, t: Translate): string {
  if (params?.editData) return language === 'en' ? 'Edit Transaction' : 'Edit Transaksi';
  if (params?.editTransfer) return language === 'en' ? 'Edit Transfer' : 'Edit Transfer';
  if (params?.editSchedule) return language === 'en' ? 'Edit Schedule' : 'Edit Jadwal';
  return t('hdr_add_tx');
}

export function addBudgetTitle(params: RootStackParamList['AddBudget'], t: Translate): string {
  return params?.editBudget ? 'Edit Budget' : t('hdr_add_budget');
}
