import { expect, test } from '@playwright/test';

test.describe('entry points', () => {
  test('main without a route shows the route error page', async ({ page }) => {
    await page.goto('/index.html?entry=main');
    await expect(page.getByText('路由错误')).toBeVisible();
  });

  test('an unknown entry shows a clear error', async ({ page }) => {
    await page.goto('/index.html?entry=nope');
    await expect(page.getByRole('alert')).toContainText('未知的入口：nope');
  });
});
