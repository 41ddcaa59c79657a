import { pickTexts } from '../../screens/shared/pickTexts';

const TEXTS = {
  id: {
    title: 'Versi baru tersedia',
    body: 'Muat ulang untuk memakai versi terbaru. Data di perangkat ini tetap aman.',
    reload: 'Muat ulang',
    later: 'Nanti',
  },
  en: {
    title: 'A new version is available',
    body: 'Reload to use the latest version. Your data on this device stays safe.',
    reload: 'Reload',
    later: 'Later',
  },
};

export type UpdateTexts = (typeof TEXTS)['id'];

export function updateTexts(language: string): UpdateTexts {
  return pickTexts(language, TEXTS);
}
