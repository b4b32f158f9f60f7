import { test, expect } from './fixtures';

test.describe('app shell', () => {
  test('starts on the sign-in page with the window colours', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bg).toBe('rgb(83, 156, 250)');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#539CFA');
  });
});
