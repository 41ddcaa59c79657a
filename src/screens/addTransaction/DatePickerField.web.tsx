import { lazy, Suspense, useState } from 'react';
import type { DatePickerFieldProps } from './DatePickerField.types';

// The community picker draws nothing in a browser; a calendar dialog does. Its
// code is fetched the first time the picker opens, not with the first screen.
const WebDateModal = lazy(() => import('./WebDateModal'));

export function DatePickerField(props: DatePickerFieldProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <WebDateModal {...props} />
    </Suspense>
  );
}
