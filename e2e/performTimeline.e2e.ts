/*
 * Opens an already completed checklist by its address and checks the timeline drawer: its three
 * events in order, their colours and its width. A phone run ends there, after checking that no
 * print button is offered. A tablet run goes on to print, takes the PDF out of the hidden frame
 * and reads its size, text and image back in the test process.
 */
import { expect, test } from './fixtures';
import { currentScreen, signIn, standinState } from './helpers';
import { pdfInfo, pdfText } from '../test/pdfText';

interface StandinAsset {
  id: string;
  plant: string;
  userFacingId: string;
  properties: { lastPm?: { id?: string } };
}

test('a completed checklist shows its timeline in the server order; on a tablet it prints a landscape PDF', async ({
  page,
  baseURL,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await signIn(page);
  const { assets } = await standinState<{ assets: StandinAsset[] }>(page.request, baseURL);
  // The phone takes the second match and the tablet the first, so two Riverside assets with a last
  // checklist are needed.
  const asset = assets.filter((a) => a.plant === 'JMoCore_Plant_Riverside' && a.properties.lastPm?.id)[phone ? 1 : 0]!;
  await page.goto(`/perform/${asset.id}?instance=${encodeURIComponent(asset.properties.lastPm!.id!)}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Perform');
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expect(page.getByText('Performed on cycle count')).toBeVisible();

  await page.getByRole('button', { name: 'Timeline' }).click();
  const drawer = page.getByTestId('timeline-drawer');
  await expect(drawer.getByRole('heading', { name: 'Timeline' })).toBeVisible();
  const rows = drawer.getByTestId(/^timeline_event_\d+$/);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Created');
  await expect(rows.nth(1)).toContainText('Draft saved');
  await expect(rows.nth(2)).toContainText('Signed and completed');
  await expect(rows.nth(2)).toContainText('Cycle count:');
  const colours = await drawer
    .getByTestId('timeline-circle')
    .evaluateAll((circles) => circles.map((c) => getComputedStyle(c).borderTopColor));
  // Blue for created, yellow for the draft, green for completed, in the order of the rows.
  expect(colours).toEqual(['rgb(0, 0, 255)', 'rgb(250, 219, 20)', 'rgb(0, 128, 0)']);
  // Sub-pixel widths come from the slide-in's frames; a whole pixel is what a person sees.
  if (!phone) await expect.poll(async () => (await drawer.boundingBox())!.width).toBeCloseTo(500, 0);
  const box = (await drawer.boundingBox())!;
  const viewport = page.viewportSize()!;
  // On a phone 390 wide the limit is 370.5 plus 1 for rounding.
  expect(box.width).toBeLessThanOrEqual((phone ? viewport.width * 0.95 : 500) + 1);
  await page.screenshot({ path: testInfo.outputPath('perform-timeline.png') });
  await drawer.getByRole('button', { name: 'Close' }).first().click();
  await expect(drawer).toHaveCount(0);

  const print = page.getByRole('button', { name: 'Print' });
  if (phone) {
    await expect(page.getByRole('button', { name: 'Timeline' })).toBeVisible();
    await expect(print).toHaveCount(0);
    return;
  }
  await print.click();
  const frame = page.locator('iframe[aria-hidden="true"]');
  await expect(frame).toHaveCount(1);
  await expect(print).not.toHaveAttribute('aria-disabled', 'true');
  // Fetched inside the page, which owns the frame's document. The bytes come back as base64
  // because the result of evaluate has to be serialised.
  const base64 = await frame.evaluate(async (element) => {
    const response = await fetch((element as HTMLIFrameElement).src);
    const bytes = new Uint8Array(await response.arrayBuffer());
    let text = '';
    // Spreading a whole file into one call could exceed the engine's argument limit, so it goes in
    // slices of 32,768 bytes: 100,000 bytes take 4.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  const info = pdfInfo(bytes);
  expect(info.width).toBeGreaterThan(info.height);
  const text = pdfText(bytes);
  // The angle brackets, ampersand and quotes must come out as typed, neither dropped nor left as
  // HTML entities.
  expect(text).toContain('Check gate <G1> & "runner" seal');
  expect(text).toContain('N/A');
  expect(text).toMatch(/PM e-signed by: demo on/);
  // Latin-1 turns each byte into one character, so the raw file can be searched for the mark of an
  // embedded image.
  expect(Buffer.from(bytes).toString('latin1')).toContain('/Subtype /Image');
});
