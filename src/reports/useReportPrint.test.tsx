import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Pressable, Text } from 'react-native';
import { Notification, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { pdfText } from '@test/pdfText';
import { repositoryFiles } from '../../standin/core/repositories';
import { uploadLog } from '../../standin/core/uploads';
import { allAssets } from '../../standin/data/assets';
import { filedReports } from '@test/filedReports';
import { useReportPrint, type RenderReport } from './useReportPrint';
import { uploadReportToFileCabinet } from './uploadReportToFileCabinet';

const ASSETS = 'JMo_AssetManagement_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00003';

const current = withTabStandin([ASSETS], RIVERSIDE);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

const rowsOf = (asset: string) => filedReports(standin, asset);
const calls = (service: string) => standin.calls.filter((c) => c.service === service);
const logTitles = () => simulatedPlatform().logSink.records.map((r) => r.title);

/**
 * Makes a render step from fixed HTML. It takes no `controls`, so it reports no progress and
 * ignores a cancel.
 */
const pdfRender =
  (html: string): RenderReport =>
  async (fileName) =>
    (await simulatedPlatform().pdf.convert({ html, fileName, width: 800, height: 1035 })).filePath;

/**
 * Exposes the hook's state as text: the button's label tells whether a print runs, and pressing
 * the progress text cancels it.
 */
function PrintButton({ asset, render: renderReport }: { asset: string; render: RenderReport }) {
  const { printing, progress, printReport, cancelPrint } = useReportPrint({
    asset,
    fileNamePrefix: 'activity_report',
    uploadFailureText: 'Failed to upload activity report into repository',
  });
  return (
    <>
      <Pressable accessibilityRole="button" disabled={printing} onPress={() => void printReport(renderReport)}>
        <Text>{printing ? 'Printing' : 'Print'}</Text>
      </Pressable>
      {printing ? (
        <Text testID="progress" onPress={cancelPrint}>
          {progress === null ? 'laying out' : String(progress)}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Also presses the button, so faults and delays must be set before this call.
 * `Notification.Render` is mounted so that toasts can be found in the document.
 */
function mount(renderReport: RenderReport, asset = MOLD) {
  render(
    <Provider store={store}>
      <PrintButton asset={asset} render={renderReport} />
      <Notification.Render />
    </Provider>,
  );
  fireEvent.click(screen.getByRole('button'));
}
/**
 * The label returns to "Print" when the hook's `finally` has run, after the dialog has closed or a
 * step has failed.
 */
const idle = () => waitFor(() => expect(screen.getByRole('button').textContent).toBe('Print'));

describe('the report print road', () => {
  it('prints the PDF and files it under the on-demand reports category, dated in the plant’s zone', async () => {
    mount(pdfRender('<h2>Activity &lt;b&gt; &amp; co</h2>'));
    await waitFor(() => expect(rowsOf(MOLD)).toHaveLength(1));
    await idle();
    const [printed] = simulatedPlatform().print.printed;
    // The name carries the current time, so its shape is checked, not its value.
    expect(printed).toMatch(/^\/documents\/activity_report_\d{4}-\d\d-\d\d_\d\d-\d\d\.pdf$/);
    const [row] = rowsOf(MOLD);
    expect(row!.category).toBe('Mold-on-demand-reports');
    // The cabinet shows the same name as the printed file, less the folder.
    expect(row!.displayName).toBe(printed!.slice('/documents/'.length));
    expect(row!.mimeType).toBe('application/pdf');
    // Reads the uploaded bytes back, which proves that the stored file is the rendered document
    // and that its entities were decoded.
    const stored = Object.entries(repositoryFiles(standin.state)).find(([path]) => path.endsWith(row!.displayName));
    expect(pdfText(stored![1])).toContain('Activity <b> & co');
    expect(calls('GetOnDemandReportsFileCategory').map((c) => c.params)).toEqual([{ asset: MOLD }]);
  });

  it('a cancelled document files nothing, opens no dialog and shows no failure', async () => {
    // The document waits for the cancel, then the renderer answers as a cancelled one does.
    const cancelled: RenderReport = (fileName, controls) =>
      new Promise((_, reject) =>
        controls.signal!.addEventListener('abort', () => {
          // Conversion starts with a signal that is already aborted and should reject. If it
          // succeeded, the plain error would raise the failure toast that the last expectation
          // rules out.
          simulatedPlatform()
            .pdf.convert({ html: '<p>x</p>', fileName, width: 800, height: 1035 }, controls)
            .then(() => reject(new Error('rendered after a cancel')), reject);
        }),
      );
    mount(cancelled);
    expect(screen.getByTestId('progress').textContent).toBe('laying out');
    fireEvent.click(screen.getByTestId('progress'));
    await idle();
    expect(simulatedPlatform().print.printed).toEqual([]);
    expect(rowsOf(MOLD)).toHaveLength(0);
    expect(document.body.textContent).not.toContain('The report could not be printed');
  });

  it('opens the print dialog before filing ends, and files while the dialog is open', async () => {
    // Holds filing back at its first request, so the dialog has time to open before anything is
    // filed.
    standin.faults.set(ASSETS, 'GetOnDemandReportsFileCategory', { kind: 'delay', ms: 1500 }, 1);
    let closeDialog!: () => void;
    // The resolver is taken out of the promise so that the test decides when the dialog closes.
    simulatedPlatform().print.dialog = new Promise<void>((resolve) => (closeDialog = resolve));
    mount(pdfRender('<p>x</p>'));
    await waitFor(() => expect(simulatedPlatform().print.printed).toHaveLength(1));
    expect(rowsOf(MOLD)).toHaveLength(0);
    // Filing ends while the dialog is still open; the button waits for the dialog.
    await waitFor(() => expect(rowsOf(MOLD)).toHaveLength(1));
    expect(screen.getByRole('button').textContent).toBe('Printing');
    act(() => closeDialog());
    await idle();
  });

  it('a plant without a file repository prints and files nothing, asking nothing', async () => {
    standin.state.plants.find((p) => p.thingName === RIVERSIDE)!.repository = '';
    // The hook reads the plant from the store, so the changed repository has to be loaded there
    // before mounting.
    await store.dispatch(refreshUserContext());
    // Uploads are compared with this earlier count, so the log need not start out empty.
    const uploads = uploadLog(standin.state).length;
    mount(pdfRender('<p>x</p>'));
    await waitFor(() => expect(simulatedPlatform().print.printed).toHaveLength(1));
    await idle();
    expect(calls('GetOnDemandReportsFileCategory')).toHaveLength(0);
    expect(uploadLog(standin.state).length).toBe(uploads);
    expect(rowsOf(MOLD)).toHaveLength(0);
  });

  it('a type without the category prints, logs "Category not specified" and uploads nothing', async () => {
    // An asset of the same plant but another type: the repository is there, so filing gets as far
    // as the category and stops.
    const machine = allAssets(standin.state).find((a) => a.plant === RIVERSIDE && a.type === 'Machine')!;
    const uploads = uploadLog(standin.state).length;
    mount(pdfRender('<p>x</p>'), machine.name);
    // Filing is not awaited by the print, and its failure raises no toast; the log is where it can
    // be seen.
    await waitFor(() => expect(logTitles()).toContain('[uploadReportToFileCabinet] Category not specified'));
    await idle();
    expect(simulatedPlatform().print.printed).toHaveLength(1);
    expect(uploadLog(standin.state).length).toBe(uploads);
    expect(calls('AddFileToCabinet')).toHaveLength(0);
  });

  it('a failed upload registers nothing; the print is not affected', async () => {
    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'error', message: 'disk full', status: 500 }, 1);
    mount(pdfRender('<p>x</p>'));
    // The title is the bare prefix here, with the failure text in `data`; a missing category
    // instead puts its message behind the prefix.
    await waitFor(() => expect(logTitles()).toContain('[uploadReportToFileCabinet] '));
    await idle();
    const logged = simulatedPlatform().logSink.records.find((r) => r.title === '[uploadReportToFileCabinet] ');
    expect(logged?.data).toEqual({ error: 'Failed to upload activity report into repository' });
    expect(simulatedPlatform().print.printed).toHaveLength(1);
    expect(calls('AddFileToCabinet')).toHaveLength(0);
    expect(rowsOf(MOLD)).toHaveLength(0);
  });

  // The faults are functions because they must be planted inside the running test, just before
  // mounting. A render without a file answers with no path, which the hook turns into "Failed to
  // create PDF".
  it.each([
    ['a failed render', () => simulatedPlatform().pdf.failures.failNext('out of memory'), 'out of memory'],
    ['a render without a file', () => (simulatedPlatform().pdf.noFileNext = true), 'Failed to create PDF'],
    ['a failed print', () => simulatedPlatform().print.failures.failNext('no printer'), 'no printer'],
  ])('%s: logged, an error toast, the button enabled again', async (_label, fault, message) => {
    fault();
    mount(pdfRender('<p>x</p>'));
    await screen.findByText('The report could not be printed');
    expect(screen.getByText(message)).toBeTruthy();
    await idle();
    expect(logTitles()).toContain(`[printReport] Error: ${message}`);
    // Filing starts between rendering and printing, so both render faults stop it before its first
    // request, while a failed print comes too late to do so.
    if (message !== 'no printer') expect(calls('GetOnDemandReportsFileCategory')).toHaveLength(0);
  });
});

describe('uploadReportToFileCabinet', () => {
  it('files nothing, and asks nothing, for a plant without a repository', async () => {
    // Counts calls to either callback, so one zero at the end covers both the category and the
    // registration.
    let asked = 0;
    const outcome = await uploadReportToFileCabinet({
      appKey: 'k',
      plant: { thingName: RIVERSIDE, repository: '' } as never,
      asset: MOLD,
      file: { uri: '/documents/x.pdf', type: 'application/pdf', size: null, name: 'x.pdf' },
      uploadFailureText: 'Failed',
      // Answers with a usable category, so that nothing but the empty repository can be what stops
      // the filing.
      getCategory: async () => {
        asked += 1;
        return { rows: [{ result: 'c' }] };
      },
      register: async () => {
        asked += 1;
      },
    });
    expect(outcome).toBe('noRepository');
    expect(asked).toBe(0);
  });
});
