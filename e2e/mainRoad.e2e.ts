import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, standinState as readStandinState } from './helpers';

// Each browser project walks the road with its own demo asset, so both can share the stand-in.
const ROADS = {
  phone: { asset: 'MLD-001', serial: 'MX1000000101', reason: 'REP', reasonValue: 'REPAIR', priorityEvents: 2 },
  tablet: { asset: 'MLD-002', serial: 'MX1000000102', reason: 'GEN', reasonValue: 'GENERAL', priorityEvents: 1 },
} as const;

interface StandinState {
  extra: {
    monitorConnectionLog?: { monitor: string; connectionReason: string; notes: string; username: string }[];
    gatewayEdge?: {
      cycles: Record<string, unknown[]>;
      priorityEvents: { serialNumber: string }[];
      stampingEvents: { serialNumber: string }[];
    };
  };
}

const standinState = (request: APIRequestContext, baseURL: string) => readStandinState<StandinState>(request, baseURL);

const shoot = (page: Page, testInfo: TestInfo, step: string) =>
  page.screenshot({ path: testInfo.outputPath(`main-road-${testInfo.project.name}-${step}.png`) });

/** Opens an asset of the list as a person would. */
async function openAsset(page: Page, testInfo: TestInfo, asset: string) {
  // Phones list the assets as cards, tablets as a table whose identifiers are links
  // carrying the type icon's name before the identifier.
  const phone = testInfo.project.name === 'phone';
  await page.getByRole(phone ? 'button' : 'link', { name: asset, exact: phone }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
}

/** The text of the asset header's status badge and of the tooltip a press on it opens (tablet). */
async function statusBadge(page: Page): Promise<{ label: string; tooltip: string }> {
  const badge = page.getByTestId('asset-identity').getByText(/^(Running|Down|Disconnected|N\/A)$/);
  const label = (await badge.textContent()) ?? '';
  await badge.click();
  const tip = page.getByRole('tooltip');
  const tooltip = (await tip.textContent()) ?? '';
  // A tap beside the tooltip closes it.
  await page.mouse.click(5, 400);
  await expect(tip).toBeHidden();
  return { label, tooltip };
}

/** Records the monitor status line while the connect popup shows its connecting spinner. */
async function watchStatusWhileConnecting(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { statusWhileConnecting: string[] }).statusWhileConnecting = seen;
    const look = () => {
      if (!document.querySelector('[data-testid="monitor-loading"]')) return;
      const status = document.querySelector('[data-testid="monitor-status"]')?.textContent;
      if (status) seen.push(status);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { statusWhileConnecting: string[] }).statusWhileConnecting);
}

/** The connection log entries that carry these notes: [names the monitor, reason, user]. */
async function loggedConnections(request: APIRequestContext, baseURL: string, serial: string, notes: string) {
  const log = (await standinState(request, baseURL)).extra.monitorConnectionLog ?? [];
  return log
    .filter((entry) => entry.notes === notes)
    .map((entry) => [entry.monitor.includes(serial), entry.connectionReason, entry.username]);
}

test('sign in, open a demo asset, connect its monitor, read it, disconnect: its events reach the server', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const road = ROADS[testInfo.project.name as keyof typeof ROADS];
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signIn(page);
  await shoot(page, testInfo, '1-assets');

  await openAsset(page, testInfo, road.asset);
  // The header's own button: on tablets a connection also opens the monitor tab, which has one too.
  const headerConnect = () =>
    page.getByTestId('asset-header-buttons').getByRole('button', { name: 'Connect', exact: true });
  const connect = headerConnect();
  await expect(connect).toBeVisible();
  await shoot(page, testInfo, '2-asset');
  const tablet = testInfo.project.name === 'tablet';
  const badgeBefore = tablet ? await statusBadge(page) : undefined;

  await connect.click();
  const popup = page.getByRole('dialog', { name: 'Connect with Bluetooth' });
  await expect(popup).toBeVisible();
  await expect(popup.getByTestId('monitor-name')).toHaveText(road.serial);
  const connectButton = popup.getByTestId('connect-button');
  await expect(connectButton).toHaveAttribute('aria-disabled', 'true');
  await shoot(page, testInfo, '3-connect-popup');

  // Blanks around the notes go to the server as typed; the time tells this walk's log entry apart.
  const notes = `  ${road.asset} checked by the main road at ${Date.now()} `;
  await popup.getByRole('radio', { name: road.reason }).click();
  await popup.getByTestId('connect-notes').click();
  await page.keyboard.type(notes);
  await expect(connectButton).not.toHaveAttribute('aria-disabled', 'true');
  await shoot(page, testInfo, '4-reason-and-notes');
  const statusWhileConnecting = await watchStatusWhileConnecting(page);
  await connectButton.click();

  // The simulated monitor is searched for, connected and read.
  await expect(popup.getByTestId('monitor-connected')).toHaveText('Connected', { timeout: 30_000 });
  // While it was being reached, the popup never called it disconnected.
  const seenStatus = await statusWhileConnecting();
  expect(seenStatus.length).toBeGreaterThan(0);
  expect(new Set(seenStatus)).toEqual(new Set(['Connecting…']));
  await expect(popup.getByTestId('disconnect-button')).toBeVisible();
  await shoot(page, testInfo, '5-connected');

  // The session logs the connection with the reason and the notes as typed.
  await expect
    .poll(() => loggedConnections(request, baseURL, road.serial, notes))
    .toEqual([[true, road.reasonValue, 'demo']]);

  await popup.getByTestId('disconnect-button').click();
  await expect(popup).toBeHidden();
  await expect(headerConnect()).toBeVisible();
  await shoot(page, testInfo, '6-disconnected');
  if (badgeBefore) {
    // The header's badge tells of the connection just made: running, connected a moment ago.
    await expect.poll(async () => (await statusBadge(page)).label).toBe('Running');
    expect((await statusBadge(page)).tooltip).not.toBe(badgeBefore.tooltip);
  }

  // Every stored record of the monitor reached the gateway services.
  await expect
    .poll(
      async () => {
        const edge = (await standinState(request, baseURL)).extra.gatewayEdge;
        const mine = (list: { serialNumber: string }[] | undefined) =>
          (list ?? []).filter((entry) => entry.serialNumber === road.serial).length;
        return {
          priorityEvents: mine(edge?.priorityEvents),
          cyclesOrStamping: (edge?.cycles[road.serial]?.length ?? 0) + mine(edge?.stampingEvents) > 0,
        };
      },
      { timeout: 30_000 },
    )
    .toEqual({ priorityEvents: road.priorityEvents, cyclesOrStamping: true });

  expect(errors).toEqual([]);
});

test('a monitor on older firmware is offered the update; remind me later reads it all the same', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  // MLD-003 carries the demo monitor whose firmware is older than the latest ready release.
  const serial = 'MX1000000103';
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await openAsset(page, testInfo, 'MLD-003');
  // The popup asks for the latest firmware as it opens; a connection pressed before the
  // answer runs without the firmware check, so the offer waits for it.
  const firmwareAnswered = page.waitForResponse((response) => response.url().includes('/Services/QueryFirmware'));
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await firmwareAnswered;
  const popup = page.getByRole('dialog', { name: 'Connect with Bluetooth' });
  await popup.getByRole('radio', { name: 'PM' }).click();
  const notes = `firmware offer on ${testInfo.project.name} at ${Date.now()}`;
  await popup.getByTestId('connect-notes').click();
  await page.keyboard.type(notes);
  await popup.getByTestId('connect-button').click();

  const offer = popup.getByTestId('firmware-update-alert');
  await expect(offer).toBeVisible({ timeout: 30_000 });
  await expect(offer).toContainText('The current firmware is out of date: 0.9.12');
  await expect(offer).toContainText('Latest firmware: 1.0.48');
  await shoot(page, testInfo, 'firmware-offer');
  // The session waits for the user's answer.
  expect(await loggedConnections(request, baseURL, serial, notes)).toEqual([]);

  await offer.getByRole('button', { name: 'Remind me later' }).click();
  await expect(offer).toBeHidden();
  await expect.poll(() => loggedConnections(request, baseURL, serial, notes)).toEqual([[true, 'PM', 'demo']]);
  await popup.getByTestId('disconnect-button').click();
  await expect(popup).toBeHidden();
  await expect
    .poll(async () => (await standinState(request, baseURL)).extra.gatewayEdge?.cycles[serial]?.length ?? 0, {
      timeout: 30_000,
    })
    .toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('disconnecting from the firmware offer says that no events were transferred', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const serial = 'MX1000000103';
  await signIn(page);
  await openAsset(page, testInfo, 'MLD-003');
  // The popup asks for the latest firmware as it opens; a connection pressed before the
  // answer runs without the firmware check, so the offer waits for it.
  const firmwareAnswered = page.waitForResponse((response) => response.url().includes('/Services/QueryFirmware'));
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await firmwareAnswered;
  const popup = page.getByRole('dialog', { name: 'Connect with Bluetooth' });
  await popup.getByRole('radio', { name: 'GEN' }).click();
  const notes = `firmware offer declined on ${testInfo.project.name} at ${Date.now()}`;
  await popup.getByTestId('connect-notes').click();
  await page.keyboard.type(notes);
  await popup.getByTestId('connect-button').click();
  await expect(popup.getByTestId('firmware-update-alert')).toBeVisible({ timeout: 30_000 });

  await popup.getByTestId('disconnect-button').click();
  await expect(popup).toBeHidden();
  await expect(page.getByText('No events were transferred')).toBeVisible();
  await expect(page.getByText(/Connect again and choose "Remind me later"/)).toBeVisible();
  await shoot(page, testInfo, 'firmware-offer-declined');
  // Nothing was read nor logged for this connection.
  expect(await loggedConnections(request, baseURL, serial, notes)).toEqual([]);
});
