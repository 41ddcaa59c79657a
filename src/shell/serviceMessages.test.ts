import { GENERIC_AUTH_MESSAGE, NO_CONNECTION_MESSAGE, SESSION_ENDED_MESSAGE } from '../cloud/identity';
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
