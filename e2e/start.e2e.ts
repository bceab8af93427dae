import { expect, test } from './harness/fixtures';

test.describe('entry points', () => {
  test('main without a route shows the route error page', async ({ page }) => {
    await page.goto('/index.html?entry=main');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('路由错误');
    await expect(page.getByText('路由错误，请联系开发人员')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/route_error.png', animations: 'disabled' });
  });

  test('an unknown entry shows a clear error', async ({ page }) => {
    await page.goto('/index.html?entry=nope');
    await expect(page.getByRole('alert')).toContainText('未知的入口：nope');
  });
});

test('the module origin passes the backend preflight and token check', async ({ page }) => {
  await page.goto('/index.html?entry=main');
  const backend = process.env.E2E_BACKEND_URL ?? '';
  const answer = await page.evaluate(async (url) => {
    const res = await fetch(`${url}/vesk/no-such-endpoint`, {
      headers: { access_token: 'dev-token', device: 'e2e' },
    });
    return { status: res.status, body: (await res.json()) as { message: string } };
  }, backend);
  expect(answer.status).toBe(404);
  expect(answer.body.message).toBe('接口不存在');
});
