import { FakeServer } from '../test/support/fakeServer';
import { daysAgo, samplePosts } from '../test/support/newsPosts';
import { fakeServerPort } from './support/constants';
import { expect, test, waitForApp } from './support/fixtures';

let server: FakeServer | null = null;

test.afterEach(async () => {
  await server?.stop();
  server = null;
});

async function serve(posts: Record<string, unknown>[] = samplePosts()): Promise<FakeServer> {
  const s = new FakeServer({ port: fakeServerPort() });
  await s.start();
  s.posts = posts;
  return s;
}

test('each start stamps the local day and fetches the news once', async ({ page }) => {
  server = await serve();
  await page.goto('/');
  await waitForApp(page);
  await expect.poll(() => server!.requestsTo('/blog').length, { timeout: 20_000 }).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('APPengine.lastLogin'))).toBe(daysAgo(0));
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('@TavroNews') ?? 'null')?.state?.posts?.length),
    )
    .toBe(4);
});
