import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Pressable, Text, View } from 'react-native';
import { Notification, i18n, store } from '@/core';
import { SIMULATED_PNG, simulatedPlatform } from '@/platform';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { pdfFonts, pdfImages, pdfInfo, pdfPixel, pdfText } from '@test/pdfText';
import { filedReports } from '@test/filedReports';
import { createReportPDF, renderHeader, renderPerformanceReportTemplate, reportHeaderOf } from './performanceReport';
import { useMonitorReport } from './useMonitorReport';

const RIVERSIDE = 'JMoCore_Plant_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00003';
const TYPED = `<b>Lid</b> & "A" 'B'`;

const current = withTabStandin(['JMo_AssetManagement_Controller'], RIVERSIDE);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

/**
 * Reads `standin` when called, so it looks at the recorder that beforeEach assigned for the
 * running test.
 */
const filed = () => filedReports(standin, MOLD);

/**
 * The simulated platform keeps PDF files by path. The exclamation mark only quiets the type check:
 * for an unknown path the result is undefined.
 */
async function pdfOf(filePath: string) {
  return simulatedPlatform().pdf.files.get(filePath)!;
}

describe('the performance report document', () => {
  it('shows typed identifiers literally, "N/A" for the missing ones, on a page of 800 × 1130', async () => {
    const header = reportHeaderOf(
      { userFacingId: 'MLD-003', tagId: null, monitor: { serialNumber: 'JMO00003' }, programName: TYPED },
      'Europe/Helsinki',
    );
    // Helsinki is two hours ahead of UTC in early March, so 23:30 on the 7th is 01:30 on the 8th.
    const html = renderHeader(header, Date.UTC(2024, 2, 7, 23, 30));
    const page = new DOMParser().parseFromString(html, 'text/html');
    // Had the program name been inserted as markup, its tag would show up here as an element.
    expect(page.querySelector('b')).toBeNull();
    expect([...page.querySelectorAll('.sub-section-item')].map((item) => item.textContent)).toEqual([
      'Tool ID: MLD-003',
      `Program name: ${TYPED}`,
      'OEM ID: N/A',
      'Asset ID: N/A',
      'Part ID: N/A',
    ]);
    // The date of printing is the plant's: already 8 March there.
    expect(page.querySelector('.right')!.textContent).toBe('3/8/24');
    // The picture's address stays one attribute value.
    const hostile = 'data:image/png;base64,xx" onerror="alert(1)';
    const document = new DOMParser().parseFromString(
      renderPerformanceReportTemplate({ reportHeader: header, reportImageUri: hostile }),
      'text/html',
    );
    const image = document.querySelector('img.reportImage')!;
    // Reading the whole string back, quotes included, shows that the quote inside it did not end
    // the attribute.
    expect(image.getAttribute('src')).toBe(hostile);
    expect(image.hasAttribute('onerror')).toBe(false);
    const { filePath } = await createReportPDF({ reportHeader: header, reportImageUri: SIMULATED_PNG });
    const bytes = await pdfOf(filePath);
    expect(filePath).toBe('/documents/performance_report.pdf');
    expect(pdfInfo(bytes)).toMatchObject({ width: 800, height: 1130 });
    // The picture of the tab under the header, on the report's grey page.
    expect(pdfImages(bytes)).toEqual([{ page: 1, width: 1, height: 1 }]);
    // A point close to the page corner, outside the header and the picture, shows the page's own
    // background.
    expect(pdfPixel(bytes, 4, 4)).toBe('#F0F2F5');
    // A long value wraps inside its cell.
    const text = pdfText(bytes).replace(/\s+/g, ' ');
    expect(text).toContain(`Program name: ${TYPED}`);
    expect(text).toContain('Device ID: JMO00003');
    expect(text).toContain('MLD-003 Performance summary');
    expect(text).toContain('Part ID: N/A');
  });

  it('in Chinese holds its title and labels, bold ones too, in an embedded font that draws them', async () => {
    // The language is global to the module, so the finally block has to restore it even when an
    // expectation fails; later tests look for English texts.
    await i18n.changeLanguage('cn');
    try {
      const header = reportHeaderOf(
        { userFacingId: 'MLD-003', tagId: null, monitor: { serialNumber: 'JMO00003' }, programName: 'P-7' },
        'Asia/Shanghai',
      );
      const { filePath } = await createReportPDF({ reportHeader: header, reportImageUri: SIMULATED_PNG });
      const bytes = await pdfOf(filePath);
      // Line breaks in the extracted text depend on the layout, so runs of white space are reduced
      // to one space before comparing.
      const text = pdfText(bytes).replace(/\s+/g, ' ');
      for (const shown of [
        'MLD-003 性能摘要',
        '设备 ID: JMO00003',
        '工装 ID: MLD-003',
        '程序名称: P-7',
        '零件 ID: N/A',
      ])
        expect(text).toContain(shown);
      // In a PDF the name of a subset font carries a tag and a plus sign before the font name,
      // which the pattern requires.
      expect(pdfFonts(bytes).find((font) => /\+DroidSansFallback$/.test(font.name))).toMatchObject({
        embedded: true,
        subset: true,
      });
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

/**
 * The smallest host for the hook: the ref wraps just the content, so the button stays outside the
 * captured view. The button's text mirrors `generatingReport`, and Notification.Render has to be
 * mounted for a toast to appear in the page.
 */
function Tab({ asset }: { asset: Record<string, unknown> & { name: string } }) {
  const { generatingReport, viewShotRef, printReport } = useMonitorReport({ asset });
  return (
    <View>
      <View ref={viewShotRef as never}>
        <Text>Content</Text>
      </View>
      <Pressable accessibilityRole="button" disabled={generatingReport} onPress={() => void printReport()}>
        <Text>{generatingReport ? 'Printing' : 'Print'}</Text>
      </Pressable>
      <Notification.Render />
    </View>
  );
}

describe('useMonitorReport', () => {
  const asset = { name: MOLD, userFacingId: 'MLD-003', programName: TYPED, monitor: { serialNumber: 'JMO00003' } };
  // Returns as soon as the click is fired while printing goes on asynchronously, so the tests have
  // to wait for the outcome.
  const press = () => {
    render(
      <Provider store={store}>
        <Tab asset={asset} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button'));
  };

  it('captures the content at 800 × 960, prints the dated PDF and files it', async () => {
    press();
    await waitFor(() => expect(filed()).toHaveLength(1));
    // Waiting for the button's first text again makes sure the run has ended before its traces are
    // examined.
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('Print'));
    const [capture] = simulatedPlatform().viewShot.captures;
    // The capture is 800 wide, the same as the PDF page.
    expect(capture!.options).toEqual({ fileName: 'OnDemand Report', format: 'png', width: 800, height: 960 });
    expect(capture!.view).toBeInstanceOf(HTMLElement);
    const [printed] = simulatedPlatform().print.printed;
    expect(printed).toMatch(/^\/documents\/performance_report_\d{4}-\d\d-\d\d_\d\d-\d\d\.pdf$/);
    // The report is filed under the name of the printed file, without its directory.
    expect(filed()[0]!.displayName).toBe(printed!.slice('/documents/'.length));
    expect(pdfText(await pdfOf(printed!)).replace(/\s+/g, ' ')).toContain(`Program name: ${TYPED}`);
  });

  it('a failed capture shows an error toast, renders, files and prints nothing, and clears the flag', async () => {
    // Makes just the next capture fail, the first step of the run.
    simulatedPlatform().viewShot.failures.failNext('The view could not be drawn');
    press();
    await screen.findByText('The report could not be printed');
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('Print'));
    // These zeros carry weight because the run is over by now; checked earlier, they could merely
    // mean that nothing had happened yet.
    expect(simulatedPlatform().pdf.conversions).toHaveLength(0);
    expect(simulatedPlatform().print.printed).toHaveLength(0);
    // Filing would begin with a call to this service, so its absence shows that filing was not
    // even attempted.
    expect(standin.calls.filter((c) => c.service === 'GetOnDemandReportsFileCategory')).toHaveLength(0);
  });
});
