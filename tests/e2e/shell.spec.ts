import { test, expect, signIn, topPage } from './fixtures';

test.describe('app shell', () => {
  test('starts on the sign-in page with the window colours', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bg).toBe('rgb(83, 156, 250)');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#539CFA');
  });

  test("a pushed page's back arrow returns to the page below; tab pages have none", async ({ page }) => {
    await signIn(page, 'lijun');
    await expect(topPage(page).getByRole('button', { name: '后退' })).toHaveCount(0);
    await page.getByRole('button', { name: '学生请假', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/LeaveSchool/LeaveSchool');
    await topPage(page).getByRole('button', { name: '后退' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    // the browser's history follows: a further back press leaves no page behind
    await page.getByRole('button', { name: '学生请假', exact: true }).click();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  });
});
