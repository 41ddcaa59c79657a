import { GENERIC_AUTH_MESSAGE, NO_CONNECTION_MESSAGE, SESSION_ENDED_MESSAGE } from '../cloud/identity';
import * as transfers from '../records/transfers';
import * as wallets from '../records/wallets';
import { serviceMessageIn } from './serviceMessages';

describe('serviceMessageIn', () => {
  test.each([
    ['Email atau password salah.', 'Wrong email or password.'],
    ['Email sudah terdaftar. Silakan masuk.', 'This email is already registered. Please sign in.'],
    [NO_CONNECTION_MESSAGE, 'No internet connection.'],
    [GENERIC_AUTH_MESSAGE, 'Something went wrong. Please try again.'],
    [SESSION_ENDED_MESSAGE, 'Your session has ended. Please sign in again.'],
    // Unknown texts, and names of object members, come back unchanged.
    ['Pesan lain.', 'Pesan lain.'],
    ['constructor', 'constructor'],
  ])('in English %p reads %p', (indonesian, english) => {
    expect(serviceMessageIn(indonesian, 'en')).toBe(english);
  });

  test.each(['id', 'fr', ''])('in %p the Indonesian text stays exactly', (language) => {
    expect(serviceMessageIn('Email atau password salah.', language)).toBe('Email atau password salah.');
  });
});

test('every refusal of the wallet and transfer services has its English wording', () => {
  const sentences = [
    wallets.WALLET_NAME_REQUIRED,
    wallets.WALLET_NAME_TOO_LONG,
    wallets.WALLET_NAME_TAKEN,
    wallets.WALLET_NOT_FOUND,
    wallets.DEFAULT_WALLET_FIXED,
    wallets.WALLET_IN_USE,
    transfers.TRANSFER_WALLETS_REQUIRED,
    transfers.TRANSFER_SAME_WALLET,
    transfers.TRANSFER_AMOUNT_REQUIRED,
    transfers.TRANSFER_FEE_NEGATIVE,
  ];
  for (const sentence of sentences) expect(serviceMessageIn(sentence, 'en')).not.toBe(sentence);
});
