import { logWarning, redactCredentials, setWarnSink } from './log';

const ID_TOKEN =
  'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEyMyJ9.eyJ1c2VyX2lkIjoidTEiLCJleHAiOjE3MDAwMDAwMDB9.c2lnbmF0dXJlLXBhcnQtMTIzNDU2';
const EMULATOR_TOKEN = 'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJ1c2VyX2lkIjoidTEifQ.';
const REFRESH_TOKEN = 'AMf-vBxQ3kT9zR7pL2mN8wE5yU1iO4aS6dF0gH3jK7lZ9xC2vB5nM8qW1eR4tY7u';
const PROVIDER_KEY = 'gsk_test_0123456789abcdef0123456789abcdef0123456789abcd';
const CLOUD_KEY = 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q';

describe('redactCredentials', () => {
  test.each([
    ['a bearer header', `Firestore 401: got Authorization: Bearer ${ID_TOKEN}`, ID_TOKEN],
    ['an unsigned emulator token', `invalid token ${EMULATOR_TOKEN} for project`, EMULATOR_TOKEN],
    ['a refresh token in a form body', `refused grant_type=refresh_token&refresh_token=${REFRESH_TOKEN}`, REFRESH_TOKEN],
    ['a refresh token in JSON', `{"refreshToken": "${REFRESH_TOKEN}"}`, REFRESH_TOKEN],
    ['a provider key', `Invalid API Key ${PROVIDER_KEY}`, PROVIDER_KEY],
    ['a cloud key in a query', `POST /v1/accounts:signUp?key=${CLOUD_KEY} failed`, CLOUD_KEY],
    ['a short key in a query', 'GET /v1/token?key=demo-key-12 failed', 'demo-key-12'],
    ['an api_key field', 'config api_key: s3cr3t-value', 's3cr3t-value'],
    ['a long opaque run', 'session 9f8e7d6c5b4a39281706f5e4d3c2b1a0ffeeddcc expired', '9f8e7d6c5b4a39281706f5e4d3c2b1a0ffeeddcc'],
  ])('hides %s', (_name, text, secret) => {
    const redacted = redactCredentials(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain('[disembunyikan]');
  });

  test.each([
    'Gagal menyimpan goal ke Firestore: Firestore 403 PERMISSION_DENIED: Missing or insufficient permissions.',
    'parseTransactionWithAI fallback lokal: Groq status 429',
    'Gagal sync user ke Firebase: no ID token: Tidak ada koneksi internet.',
    'Model openai/gpt-oss-120b gagal, coba qwen/qwen3.8-27b: Waktu habis setelah 12000 ms',
    'Gagal memuat data: getWeeklySpendingInsight fallback lokal: Respon kosong',
  ])('leaves an ordinary warning as it is: %s', (text) => {
    expect(redactCredentials(text)).toBe(text);
  });
});

test('every warning passes through it, the error message included', () => {
  const lines: string[] = [];
  setWarnSink((line) => lines.push(line));
  try {
    logWarning('Gagal membaca transaksi dari Firestore:', new Error(`denied for Bearer ${ID_TOKEN}`));
    logWarning(`Gagal dengan kunci ${PROVIDER_KEY}`);
  } finally {
    setWarnSink((line) => console.warn(line));
  }
  expect(lines).toEqual([
    'Gagal membaca transaksi dari Firestore: denied for Bearer [disembunyikan]',
    'Gagal dengan kunci [disembunyikan]',
  ]);
});
