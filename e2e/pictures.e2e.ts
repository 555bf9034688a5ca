import { expect, test } from './fixtures';
import { sessionKeys, signIn } from './helpers';

// Riverside's first assets carry pictures (MLD-001 among them).
test('asset pictures show from object addresses, and no request address of the walk holds a key', async ({
  page,
  baseURL,
}, testInfo) => {
  // The keys the server hands out during the walk (sign-in and renewals).
  const keys = sessionKeys(page);
  await signIn(page);
  expect(keys).toHaveLength(1);
  const phone = testInfo.project.name === 'phone';
  const entry = phone
    ? page.getByRole('button', { name: 'MLD-001' })
    : page.getByRole('row').filter({ hasText: 'MLD-001' });
  await expect(entry).toBeVisible();
  // The picture is fetched with the key in a header and shown from an object address.
  const picture = entry.locator('img[src^="blob:"]');
  await expect(picture.first()).toBeAttached();
  expect(await picture.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath(`pictures-${testInfo.project.name}-list.png`) });

  if (phone) await entry.click();
  else await page.getByRole('link', { name: 'MLD-001' }).click();
  await expect(page.getByTestId('asset-page')).toBeVisible();
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);

  // What the browser fetched, and what the server's access log holds.
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetched.some((name) => name.includes('/FileRepositories/'))).toBe(true);
  const holdsKey = (address: string) => /[?&;]appkey=/i.test(address) || keys.some((key) => address.includes(key));
  expect(fetched.filter(holdsKey)).toEqual([]);
  const log = (await (await page.request.get(`${baseURL}/__standin/requests`)).json()) as string[];
  expect(log.some((line) => line.startsWith('GET /Thingworx/FileRepositories/JMoCore_Repository_Riverside/'))).toBe(
    true,
  );
  expect(log.some((line) => line.includes('/Services/QueryAssets'))).toBe(true);
  expect(log.filter(holdsKey)).toEqual([]);
});
