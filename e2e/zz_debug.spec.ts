import { expect, test } from './fixtures';
import { startHarness } from './harness/serve';
test('debug', async ({ page }) => {
  const harness = await startHarness();
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto(`${harness.url}?scene=web-view`);
  await expect(page.getByLabel('Loads')).toHaveText('1', { timeout: 30_000 });
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  const r = await frame.evaluate(async () => {
    const s = [...document.scripts].map((x) => x.textContent!.slice(0, 200));
    return s;
  });
  console.log(r);
  await page.evaluate(() => window.addEventListener('message', (e) => console.log('MSG', JSON.stringify(e.data).slice(0, 300))));
  await page.getByRole('button', { name: 'Take screenshot' }).click();
  await page.waitForTimeout(3000);
  await harness.stop();
});
