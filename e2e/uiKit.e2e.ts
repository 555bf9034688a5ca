import { expect, test } from './fixtures';

// The UI kit's showcase page: every component in its states, at the phone and tablet sizes.
test('the UI kit page draws every component without a console error', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Primary', exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Asset name' })).toBeVisible();
  await expect(page.getByText('No data')).toBeVisible();
  // The shipped fonts are loaded, not a fallback.
  const fontsLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['OpenSans', 'OpenSans-SemiBold', 'OpenSans-Bold'].map((family) => document.fonts.check(`14px "${family}"`));
  });
  expect(fontsLoaded).toEqual([true, true, true]);
  // An icon-only button is a 32 by 32 square.
  const edit = await page.getByRole('button', { name: 'edit', exact: true }).boundingBox();
  expect([edit?.width, edit?.height]).toEqual([32, 32]);
  await page.screenshot({ path: testInfo.outputPath('ui-kit.png') });
  // The page scrolls inside its own view: one picture per section shows all of it.
  const regions = page.getByRole('region');
  for (let i = 0; i < (await regions.count()); i++) {
    const region = regions.nth(i);
    const name = (await region.getAttribute('aria-label')) ?? String(i);
    await region.screenshot({ path: testInfo.outputPath(`section-${i}-${name.replace(/\W+/g, '-')}.png`) });
  }

  // The confirmation popover opens on its anchor and closes on Cancel.
  await page.getByRole('button', { name: 'Delete asset' }).click();
  await expect(page.getByText('Delete this asset?')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ui-kit-popconfirm.png') });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Delete this asset?')).toBeHidden();

  // The tooltip opens on a press.
  await page.getByText('Tooltip anchor').click();
  await expect(page.getByRole('tooltip')).toBeVisible();
  await page.getByLabel('close').click();

  // A touch on a downtime segment names it in a tooltip at the touch.
  const idle = page.locator('[data-segment="idle"]');
  await idle.scrollIntoViewIfNeeded();
  await idle.click();
  const downtimeTip = page.getByRole('tooltip');
  await expect(downtimeTip).toContainText('Mold change');
  await expect(downtimeTip).toContainText('#1,234');
  await page.screenshot({ path: testInfo.outputPath('ui-kit-downtime-tooltip.png') });
  await page.getByLabel('close').click();
  await expect(downtimeTip).toBeHidden();

  // The modal frame opens and closes on its close control.
  await page.getByRole('button', { name: 'Open dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Record rejects' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ui-kit-modal.png') });
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(dialog).toBeHidden();

  expect(errors).toEqual([]);
});

test('the kit page shows tabs and action buttons that answer presses, and skip disabled ones', async ({ page }) => {
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'Accordion, info and tabs' });
  await section.scrollIntoViewIfNeeded();
  const tablist = section.getByRole('tablist').last();
  await expect(tablist.getByRole('tab', { name: 'Targets' })).toHaveAttribute('aria-selected', 'true');
  await expect(section.getByText('Targets and limits')).toBeVisible();
  await tablist.getByRole('tab', { name: 'Configuration' }).click();
  await expect(section.getByText('Tabs show config')).toBeVisible();
  await expect(section.getByText('Monitor settings')).toBeVisible();
  await expect(section.getByText('Targets and limits')).toBeHidden();
  await tablist.getByRole('tab', { name: 'Reports' }).click({ force: true });
  await expect(section.getByText('Tabs show config')).toBeVisible();

  await section.getByRole('button', { name: 'Adjust cavitation' }).click();
  await expect(section.getByText('Last action: Adjust cavitation')).toBeVisible();
  await expect(section.getByRole('button', { name: 'Classify downtime' })).toBeDisabled();
  await section.getByRole('button', { name: 'Classify downtime' }).click({ force: true });
  await expect(section.getByText('Last action: Adjust cavitation')).toBeVisible();
});
