import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { setStoreBackend } from '../../core/store';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { renderWithProviders } from '../../../test/support/testProviders';
import { AmountInput } from './AmountInput';

const seen: string[] = [];

function Harness() {
  const [value, setValue] = useState('');
  return (
    <AmountInput
      testID="amount"
      label="Jumlah"
      value={value}
      onChangeValue={(digits) => {
        seen.push(digits);
        setValue(digits);
      }}
    />
  );
}

const shown = () => screen.getByTestId('amount').props.value;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('amount'), text);

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  seen.length = 0;
});

test('regroups at every keystroke; a letter leaves the field as it was and says why', async () => {
  await renderWithProviders(<Harness />);
  expect(screen.getByTestId('amount-prefix')).toBeTruthy();
  const steps: string[] = [];
  // Each keystroke arrives as the field's shown text plus the new character.
  for (const key of ['1', '2', '5', 'x', '0', '0', '0', '0']) {
    type(`${shown()}${key}`);
    steps.push(shown());
  }
  expect(steps).toEqual(['1', '12', '125', '125', '1.250', '12.500', '125.000', '1.250.000']);
  expect(seen.at(-1)).toBe('1250000');
  // The message of the letter went with the next digit taken.
  expect(screen.queryByTestId('amount-problem')).toBeNull();
  type('1.250.000x');
  expect(screen.getByTestId('amount-problem')).toHaveTextContent(/Itu bukan nominal/);
});

test('pasted shorthand becomes its amount; typed "rb" shows as typed until it is whole', async () => {
  await renderWithProviders(<Harness />);
  type('1,5jt');
  expect(shown()).toBe('1.500.000');
  type('');
  type('25');
  type('25r');
  expect(shown()).toBe('25r');
  expect(seen.at(-1)).toBe('25');
  type('25rb');
  expect(shown()).toBe('25.000');
});

test('an amount past the largest accepted keeps the field and says so', async () => {
  await renderWithProviders(<Harness />);
  type('999.999.999.999');
  type('9'.repeat(18));
  expect(shown()).toBe('999.999.999.999');
  expect(screen.getByTestId('amount-problem')).toHaveTextContent('Nominal terlalu besar.');
});
