import { act, screen } from '@testing-library/react-native';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import type { EditsDropped } from '../records/cloudMirror';
import { TEST_USER, resetScreenMocks } from '../../test/support/screenMocks';
import { renderWithProviders } from '../../test/support/testProviders';
import { DroppedEditsNotice } from './DroppedEditsNotice';

jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());
const mockListeners = new Set<(event: EditsDropped) => void>();
jest.mock('../records/cloudMirror', () => ({
  subscribeEditsDropped: (listener: (event: EditsDropped) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

function publish(ids: string[], userId = TEST_USER.id, collection = 'transactions') {
  act(() => mockListeners.forEach((listener) => listener({ userId, collection, ids })));
}

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  resetScreenMocks();
  mockListeners.clear();
});

test.each([
  ['id', ['t1'], 'Perubahanmu tidak disimpan karena catatan itu sudah dihapus di perangkat lain.'],
  ['en', ['t1'], 'Your change was not saved because the record was deleted on another device.'],
  ['id', ['t1', 't2'], 'Perubahanmu pada 2 catatan tidak disimpan karena catatan itu sudah dihapus di perangkat lain.'],
  ['en', ['t1', 't2'], 'Your changes to 2 records were not saved because they were deleted on another device.'],
])('in %s, a change of %p dropped after a delete elsewhere is told in a sentence', async (language, ids, text) => {
  await renderWithProviders(<DroppedEditsNotice />, { language });
  expect(screen.queryByTestId('message-bar')).toBeNull();
  publish(ids);
  expect(screen.getByText(text)).toBeTruthy();
});

test("each record is told once, and another user's drops not at all", async () => {
  await renderWithProviders(<DroppedEditsNotice />, { language: 'en' });
  publish(['t1'], 'someone-else');
  expect(screen.queryByText(/deleted on another device/)).toBeNull();
  publish(['t1']);
  expect(screen.getByText('Your change was not saved because the record was deleted on another device.')).toBeTruthy();
  publish(['t1', 'g1'], TEST_USER.id, 'goals');
  publish(['t1']);
  // t1 of goals is another record than t1 of transactions: two new ones.
  expect(screen.getByText('Your changes to 2 records were not saved because they were deleted on another device.')).toBeTruthy();
});
