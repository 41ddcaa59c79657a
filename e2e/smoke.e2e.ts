import { openApp } from './support/browser';

test('the web build opens on the sign-in screen with its logo and no page errors', async () => {
  const app = await openApp();
  try {
    await app.page.getByText('SMART FINANCE · LIFESTYLE').waitFor({ timeout: 30000 });
    await app.page.getByText('Masuk Ke Akunmu').waitFor();
    expect(await app.page.locator('img').count()).toBeGreaterThan(0);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  } finally {
    await app.close();
  }
});
