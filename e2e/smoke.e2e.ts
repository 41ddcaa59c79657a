import { openApp } from './support/browser';

test('the web build renders the app without page errors', async () => {
  const app = await openApp();
  try {
    await app.page.getByText('Corvelia', { exact: true }).first().waitFor({ timeout: 30000 });
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  } finally {
    await app.close();
  }
});
