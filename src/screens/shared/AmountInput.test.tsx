import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { setStoreBackend } from '../../core/store';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { renderWithProviders } from '../../../test/support/testProviders';
import { AmountInput, MAX_AMOUNT_DIGITS } from './AmountInput';

const seen: string[] = [];

function Harness() {
  const [value, setValue] = useState('');
  return (
    <AmountInput
      testID="amount"
      label="Jumlah"
      prefix="Rp"
      value={value}
      onChangeValue={(digits) => {
        seen.push(digits);
        setValue(digits);
      }}
    />
  );
}

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  seen.length = 0;
});

test('regroups at every keystroke and keeps digits only', async () => {
  await renderWithProviders(<Harness />);
  const input = screen.getByTestId('amount');
  // Each keystroke arrives as the field's shown text plus the new character.
  const typed = ['1', '2', '5', 'x', '0', '0', '0', '0'];
  const shown: string[] = [];
  for (const key of typed) {
    fireEvent.changeText(input, `${input.props.value}${key}`);
    shown.push(screen.getByTestId('amount').props.value);
  }
  expect(shown).toEqual(['1', '12', '125', '125', '1.250', '12.500', '125.000', '1.250.000']);
  expect(seen.at(-1)).toBe('1250000');
});

test('a pasted text with separators, leading zeros and too many digits', async () => {
  await renderWithProviders(<Harness />);
  fireEvent.changeText(screen.getByTestId('amount'), 'Rp 0012.345,67');
  expect(screen.getByTestId('amount').props.value).toBe('1.234.567');
  fireEvent.changeText(screen.getByTestId('amount'), '9'.repeat(20));
  expect(seen.at(-1)).toHaveLength(MAX_AMOUNT_DIGITS);
});

test('deleting back to nothing gives an empty value', async () => {
  await renderWithProviders(<Harness />);
  fireEvent.changeText(screen.getByTestId('amount'), '1.000');
  fireEvent.changeText(screen.getByTestId('amount'), '1.00');
  expect(screen.getByTestId('amount').props.value).toBe('100');
  fireEvent.changeText(screen.getByTestId('amount'), '');
  expect(seen.at(-1)).toBe('');
});
