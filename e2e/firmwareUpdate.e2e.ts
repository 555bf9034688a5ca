import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { standinPerTest } from './standinPerTest';
import { currentScreen, fillSignIn, watchForText } from './helpers';

// MLD-003's demo monitor runs firmware older than the latest ready release, and its link
// drops once during an upload.
const SERIAL = 'MX1000000103';

interface Job {
  identifier: string;
  state: string;
  version: string;
  createdBy: string;
  devices: { serialNumber: string; state: string }[];
}
interface State {
  extra: { firmwareJobs?: Record<string, Job> };
  monitors: { serialNumber: string; firmwareVersion: string }[];
}

async function stateOf(request: APIRequestContext, baseURL: string): Promise<State> {
  return (await (await request.get(`${baseURL}/__standin/state`)).json()) as State;
}

/** The jobs made since `before` was taken (the tests of one stand-in run one after the other). */
async function newJobs(request: APIRequestContext, baseURL: string, before: string[]): Promise<Job[]> {
  const jobs = (await stateOf(request, baseURL)).extra.firmwareJobs ?? {};
  return Object.values(jobs).filter((job) => !before.includes(job.identifier));
}

async function jobIds(request: APIRequestContext, baseURL: string): Promise<string[]> {
  return Object.keys((await stateOf(request, baseURL)).extra.firmwareJobs ?? {});
}

// Each walk starts on the seed's server state: a walk changes the monitor's version, and the
// server leaves a monitor already on the version out of the next job.
const standinOf = standinPerTest();

/** Signs in, opens MLD-003 and connects its monitor up to the firmware offer. */
async function toTheOffer(page: Page, testInfo: TestInfo, baseURL: string, user = 'demo', password = 'orbelin-demo') {
  await page.goto(baseURL);
  await fillSignIn(page, user, password);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  const phone = testInfo.project.name === 'phone';
  await page.getByRole(phone ? 'button' : 'link', { name: 'MLD-003', exact: phone }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  // The popup asks for the latest firmware as it opens; a connection pressed before the
  // answer runs without the firmware check, so the offer waits for it.
  const firmwareAnswered = page.waitForResponse((response) => response.url().includes('/Services/QueryFirmware'));
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await firmwareAnswered;
  const popup = page.getByRole('dialog', { name: 'Connect with Bluetooth' });
  await popup.getByRole('radio', { name: 'PM' }).click();
  await popup.getByTestId('connect-notes').click();
  await page.keyboard.type(`firmware update on ${testInfo.project.name}`);
  await popup.getByTestId('connect-button').click();
  const offer = popup.getByTestId('firmware-update-alert');
  await expect(offer).toBeVisible({ timeout: 30_000 });
  return offer;
}

test('an outdated monitor is updated from its popup: progress, a reconnection, completion, the server told', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const baseURL = standinOf().url;
  const before = await jobIds(request, baseURL);
  const offer = await toTheOffer(page, testInfo, baseURL);
  const sawReconnecting = await watchForText(page, 'Reconnecting...');
  const sawProgress = await watchForText(page, 'Updating to the latest firmware: 1.0.48');
  await offer.getByRole('button', { name: 'Update now' }).click();

  const popup = page.getByRole('dialog', { name: 'Firmware update' });
  await expect(popup).toBeVisible();
  await expect(popup.getByText('Firmware uploaded successfully: 1.0.48')).toBeVisible({ timeout: 60_000 });
  await expect(popup.getByText('Progress: 100%')).toBeVisible();
  expect(await sawProgress()).toBe(true);
  expect(await sawReconnecting()).toBe(true);
  await page.screenshot({ path: testInfo.outputPath(`firmware-completed-${testInfo.project.name}.png`) });
  // The popup closes by itself 7 s after the completion.
  await expect(popup).toBeHidden({ timeout: 15_000 });

  await expect
    .poll(async () =>
      (await newJobs(request, baseURL, before)).map((job) => [job.version, job.state, job.devices[0]?.state]),
    )
    .toEqual([['1.0.48', 'COMPLETED', 'COMPLETED']]);
  const monitor = (await stateOf(request, baseURL)).monitors.find((m) => m.serialNumber === SERIAL);
  expect(monitor?.firmwareVersion).toBe('1.0.48');

  // The connection popup is back, its monitor let go; connected again, the monitor runs the
  // new firmware and is read without an offer.
  const again = page.getByRole('dialog', { name: 'Connect with Bluetooth' });
  await again.getByRole('radio', { name: 'PM' }).click();
  await again.getByTestId('connect-notes').click();
  await page.keyboard.type('after the update');
  await again.getByTestId('connect-button').click();
  await expect(again.getByTestId('monitor-connected')).toBeVisible({ timeout: 30_000 });
  await expect(again.getByTestId('firmware-update-alert')).toHaveCount(0);
});

test.describe('cancelling', () => {
  test('Cancel Update mid-transfer: the update ends cancelled and the job is cancelled at the server', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const before = await jobIds(request, standinOf().url);
    const offer = await toTheOffer(page, testInfo, standinOf().url);
    await offer.getByRole('button', { name: 'Update now' }).click();
    const popup = page.getByRole('dialog', { name: 'Firmware update' });
    await expect(popup.getByText('Updating to the latest firmware: 1.0.48')).toBeVisible({ timeout: 30_000 });
    await popup.getByRole('button', { name: 'close' }).click();
    const dialog = page.getByTestId('platform-dialog');
    await expect(dialog).toContainText('Cancel Update');
    await expect(dialog).toContainText('Do you want to cancel the firmware update?');
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect(popup.getByText('You will now be disconnected from the device.')).toBeVisible({ timeout: 15_000 });
    await expect(popup.getByTestId('firmware-progress-title')).toHaveCount(0);
    await expect
      .poll(async () =>
        (await newJobs(request, standinOf().url, before)).map((job) => [job.state, job.devices[0]?.state]),
      )
      .toEqual([['CANCELED', 'CANCELED']]);
    await popup.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(popup).toBeHidden();
    // The monitor itself still runs its old firmware (each page has its own simulated monitor).
    await expect(page.getByRole('dialog', { name: 'Connect with Bluetooth' })).toBeVisible();
  });
});
