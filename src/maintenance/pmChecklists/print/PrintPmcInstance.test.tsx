import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, i18n, logout, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { signInOnPlant } from '@test/signInIssued';
import { requestsSettled } from '@test/pendingRequests';
import { pdfFonts, pdfInfo, pdfText } from '@test/pdfText';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { allAssets } from '../../../../standin/data/assets';
import { repositoryFiles } from '../../../../standin/core/repositories';
import { PrintPmcInstance } from './PrintPmcInstance';
import { pressWhenReady } from '@test/uiTestUtils';

// Testing Library gives up after one second by default, which is short for waits that span
// loading, conversion and printing.
configure({ asyncUtilTimeout: 20_000 });

const RIVERSIDE = 'JMoCore_Plant_Riverside';
let standin: RecordingStandin;

// Port 0 lets the system pick a free port, so the address is known only from standin.url once the
// server has started.
beforeAll(async () => {
  standin = await startRecordingStandin(['JMo_PmcInstance_Controller', 'JMo_AssetManagement_Controller'], { port: 0 });
});
afterAll(() => standin.close());
// Cases below rename an asset and delete repository files in the server's state, so the reset
// comes first and the sign-in follows it.
beforeEach(async () => {
  resetStandin(standin);
  simulatedPlatform().links.origin = standin.url;
  await signInOnPlant(standin, 'demo', RIVERSIDE);
});
// Settling first keeps a late answer from reaching the store after the logout. The dispatch sits
// in act because it can re-render a component that is still mounted.
afterEach(async () => {
  await requestsSettled();
  act(() => {
    store.dispatch(logout());
  });
});

/**
 * Takes the first asset on the plant whose lastPm has an id. The "!" only quiets the type checker:
 * with no such asset, reading its properties throws and the case fails here.
 */
const completed = () => {
  const asset = allAssets(standin.state).find(
    (a) => a.plant === RIVERSIDE && (a.properties.lastPm as { id?: string } | undefined)?.id,
  )!;
  return { asset, id: (asset.properties.lastPm as { id: string }).id };
};
/**
 * The notification renderer is mounted beside the component so that failure notices can be found
 * on the screen.
 */
const mount = (id: string) =>
  render(
    <Provider store={store}>
      <PrintPmcInstance pmcIdentifier={id} />
      <Notification.Render />
    </Provider>,
  );
const calls = (service: string) => standin.calls.filter((c) => c.service === service);
/**
 * getByRole throws while the button is missing, which makes this fit for waitFor; the cases that
 * expect no button use queryByRole instead.
 */
const button = () => screen.getByRole('button', { name: 'Print' });

describe('printing a completed checklist', () => {
  it('prints a landscape PDF with the checkpoints, marks, signer and picture, and no address or key', async () => {
    const { id } = completed();
    mount(id);
    await waitFor(() => expect(button()).toBeTruthy());
    await pressWhenReady(button);
    const { print, pdf } = simulatedPlatform();
    await waitFor(() => expect(print.printed).toHaveLength(1));
    expect(pdf.conversions[0]).toMatchObject({ fileName: 'pmc_instance' });
    const html = pdf.conversions[0]!.html;
    const appKey = store.getState().userState.appKey;
    for (const secret of [appKey, standin.url, 'FileRepositories', 'Thingworx']) expect(html).not.toContain(secret);
    // The picture travels inside the HTML as a data URL, so the document can draw it without a
    // server address or key.
    expect(html).toContain('data:image/png;base64,');
    // The photo alone is drawn: the PDF attachment is only named.
    expect(html.match(/<img /g)).toHaveLength(1);

    // The print job records a key, and the converter's files hold the bytes under that same key.
    const bytes = pdf.files.get(print.printed[0]!)!;
    const info = pdfInfo(bytes);
    expect(info.width).toBeGreaterThan(info.height);
    const text = pdfText(bytes);
    // The angle brackets, ampersand and quotes must come out of the PDF as typed, which fails if
    // the text is put into the HTML unescaped or escaped twice.
    expect(text).toContain('Check gate <G1> & "runner" seal');
    expect(text).toContain('Worn seal <replaced> & logged');
    expect(text).toMatch(/PM e-signed by: demo on/);
    expect(text).toContain('Pressure log.pdf');
    expect(text).toContain('N/A');
    // The photo is drawn; the PDF attachment is only named.
    expect(Buffer.from(bytes).toString('latin1')).toContain('/Subtype /Image');
  });

  it('prints a checklist in Chinese with its Chinese titles, in an embedded font that draws them', async () => {
    // The language is shared by all the cases, so the finally block puts English back even after a
    // failure; otherwise later searches for "Print" would find nothing.
    await act(async () => i18n.changeLanguage('cn'));
    try {
      const { id } = completed();
      mount(id);
      fireEvent.click(await screen.findByRole('button', { name: '打印' }));
      const { print, pdf } = simulatedPlatform();
      await waitFor(() => expect(print.printed).toHaveLength(1));
      const bytes = pdf.files.get(print.printed[0]!)!;
      const text = pdfText(bytes);
      for (const title of ['保养清单', '资产数据', '事件数据', '清单数据', '检查项', '完成证明', '附件'])
        expect(text).toContain(title);
      expect(text).toMatch(/PM 电子签署人：demo，时间：/);
      // What users typed stays in Roboto beside it.
      expect(text).toContain('Check gate <G1> & "runner" seal');
      // A subset font's name in a PDF carries a tag and a plus sign before the real name, hence
      // the patterns that match from the "+" to the end.
      const fonts = pdfFonts(bytes);
      expect(fonts.find((font) => /\+DroidSansFallback$/.test(font.name))).toMatchObject({
        embedded: true,
        subset: true,
      });
      expect(fonts.some((font) => /\+Roboto-Regular$/.test(font.name))).toBe(true);
    } finally {
      await act(async () => i18n.changeLanguage('en'));
    }
  });

  it('waits for the instance and its asset: no row from either, no button', async () => {
    mount('PMC-00000000-none');
    await waitFor(() => expect(calls('QueryPmcInstances')).toHaveLength(1));
    // Absence proves nothing while loading is still under way, so the requests settle before the
    // checks. An unknown instance must not lead to an asset query either.
    await requestsSettled();
    expect(calls('QueryAssets')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
  });

  it('shows no button when the asset is not found', async () => {
    const { asset, id } = completed();
    const view = mount(id);
    // The first mount shows that this instance does get a button, so its absence later can only
    // come from the renamed asset.
    await waitFor(() => expect(button()).toBeTruthy());
    // The same instance once its asset has gone from the plant's assets.
    asset.name = `${asset.name}-moved`;
    view.unmount();
    mount(id);
    // The recorded calls span both mounts, so the second asset query brings the count to 2.
    await waitFor(() => expect(calls('QueryAssets')).toHaveLength(2));
    await requestsSettled();
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
  });

  it('prepares one document at a time, and a failed conversion tells and leaves the button usable', async () => {
    const { id } = completed();
    mount(id);
    await waitFor(() => expect(button()).toBeTruthy());
    const { print, pdf } = simulatedPlatform();
    // The promise holds the print dialog open until close() runs, which keeps the component in its
    // busy state long enough to inspect it.
    let close = () => undefined as void;
    print.dialog = new Promise<void>((resolve) => (close = resolve));
    await pressWhenReady(button);
    await waitFor(() => expect(print.printed).toHaveLength(1));
    // The button is marked with aria-disabled, so the test checks that attribute and then really
    // clicks: the press must leave the conversion count at 1.
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('print-pmc-busy')).toBeTruthy();
    // A press while it prepares does nothing.
    fireEvent.click(button());
    expect(pdf.conversions).toHaveLength(1);
    await act(async () => close());
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    print.dialog = null;

    // Only the next conversion fails. That attempt adds no print job, so the retry brings the list
    // from 1 to 2.
    pdf.failures.failNext('renderer out of memory');
    await pressWhenReady(button);
    expect(await screen.findByText('The checklist could not be printed')).toBeTruthy();
    expect(screen.getByText(/renderer out of memory/)).toBeTruthy();
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    await pressWhenReady(button);
    await waitFor(() => expect(print.printed).toHaveLength(2));
  });

  it('a picture that cannot be fetched is listed by its name alone, and the rest still prints', async () => {
    const { id } = completed();
    mount(id);
    await waitFor(() => expect(button()).toBeTruthy());
    // The photo has gone from the repository since the checklist was signed.
    const files = repositoryFiles(standin.state);
    const photo = Object.keys(files).filter((path) => path.endsWith('/Inspection photo.png'));
    // Guards the path filter: if it matched nothing, the loop would delete nothing and the case
    // would no longer test a missing picture.
    expect(photo).not.toEqual([]);
    for (const path of photo) delete files[path];
    await pressWhenReady(button);
    const { print, pdf } = simulatedPlatform();
    await waitFor(() => expect(print.printed).toHaveLength(1));
    const html = pdf.conversions[0]!.html;
    // The picture must leave no image element behind, not even a broken one; its name still
    // appears in the text, and no failure notice is shown.
    expect(html).not.toContain('<img');
    const text = pdfText(pdf.files.get(print.printed[0]!)!);
    expect(text).toContain('Inspection photo.png');
    expect(text).toContain('Pressure log.pdf');
    expect(screen.queryByText('The checklist could not be printed')).toBeNull();
  });

  it('a print dialog that fails tells, and the button prints again', async () => {
    const { id } = completed();
    mount(id);
    await waitFor(() => expect(button()).toBeTruthy());
    const { print } = simulatedPlatform();
    // Here the failure comes from the print step instead of the conversion. The failed attempt is
    // not listed as printed, so one job after the retry is the full count.
    print.failures.failNext('no printer reachable');
    await pressWhenReady(button);
    expect(await screen.findByText('The checklist could not be printed')).toBeTruthy();
    expect(screen.getByText(/no printer reachable/)).toBeTruthy();
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    await pressWhenReady(button);
    await waitFor(() => expect(print.printed).toHaveLength(1));
  });
});
