/*
 * Runs the attachment list and its helpers against a local server and the simulated platform, so a
 * press in the rendered list ends in a real request or in a recorded platform call. The server
 * starts once and lives for the whole run, while each test gets its own sign-in and key, which the
 * logout afterwards ends. Rows are built with paths into a seeded cabinet; a test that needs a
 * failure asks for a file outside it or tells the platform to fail. Pure helpers for viewer order
 * and ring geometry are checked with plain numbers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, logout, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { signInIssued } from '@test/signInIssued';
import { startStandin, type Standin } from '../../../standin/server';
import { AttachmentList } from './AttachmentList';
import { PieProgress, pieProgressGeometry } from './PieProgress';
import { viewerPages, type AttachmentRow } from './attachmentKinds';

let standin: Standin;
beforeAll(async () => {
  // With port 0 the address is not known beforehand, so the tests read it from standin.url once
  // the server is up.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * Replaced before each test, so expectations must read it inside the test body and not while the
 * tests are being collected.
 */
let appKey = '';
beforeEach(() => {
  // The origin has to point at the running server before anything mounts, because download
  // addresses are expected to begin with it.
  simulatedPlatform().links.origin = standin.url;
  appKey = signInIssued(standin);
});
afterEach(() => {
  // Ends the session in the shared store, so that the next test does not start with this one's
  // key.
  store.dispatch(logout());
  vi.restoreAllMocks();
});

// Files of a seeded cabinet (RIV_00001): pictures, a PDF, a HEIC and an SVG.
const base = '/Thingworx/FileRepositories/JMoCore_Repository_Riverside/assets/JMoCore_Asset_RIV_00001';
/**
 * The number gives both the identifier and the demo folder in the path, so file(1, ...) is f1
 * under demo1. Extra fields come last and win over the defaults, as the 512 bytes of the SVG do
 * over 1536.
 */
const file = (n: number, name: string, mimeType: string, extra: Partial<AttachmentRow> = {}): AttachmentRow => ({
  identifier: `f${n}`,
  displayName: name,
  mimeType,
  downloadLink: `${base}/demo${n}/${name}`,
  fileSize: 1536,
  ...extra,
});
const FRONT = file(1, 'Front view.png', 'image/png');
const SIDE = file(2, 'Side view.png', 'image/png');
/**
 * The parameter after the type is deliberate input: a plain comparison with application/pdf would
 * miss this row.
 */
const PDF = file(4, 'Inspection certificate.pdf', 'application/pdf; charset=binary');
const HEIC = file(5, 'Site photo.heic', 'image/heic');
const SVG = file(6, 'Outline.svg', 'image/svg+xml', { fileSize: 512 });

const mount = (props: Parameters<typeof AttachmentList>[0]) =>
  render(
    <Provider store={store}>
      <AttachmentList {...props} />
    </Provider>,
  );

/**
 * Reads the state the button publishes through dataSet. The lookup uses the row's display name as
 * it stands, even where the saved file gets another name.
 */
const stateOf = (name: string) => screen.getByRole('button', { name: `Download ${name}` }).dataset.downloadState;

describe('attachment list', () => {
  it('shows rows not marked DELETE, sizes, and nothing at all when every row is marked', () => {
    const { unmount } = mount({ attachments: [FRONT, { ...SIDE, saveAction: 'DELETE' }, SVG] });
    // A row's text is its name directly followed by its size: 1536 / 1024 gives 1.5 KiB, and 512
    // stays in bytes. The row marked DELETE, between the two, leaves no trace.
    expect(screen.getAllByTestId('attachment-row').map((row) => row.textContent)).toEqual([
      'Front view.png1.5 KiB',
      'Outline.svg512 B',
    ]);
    // The first list has to go before the second mounts, or its container would still be found by
    // the query below.
    unmount();
    mount({ attachments: [{ ...FRONT, saveAction: 'DELETE' }] });
    expect(screen.queryByTestId('attachment-list')).toBeNull();
  });

  it('HEIC and SVG files show their type icon and open nothing; a PDF with parameters opens in the viewer', async () => {
    mount({ attachments: [HEIC, SVG, PDF, FRONT] });
    expect(screen.queryByRole('button', { name: 'Preview Site photo.heic' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Preview Outline.svg' })).toBeNull();
    const rows = screen.getAllByTestId('attachment-row');
    // The first icon in a row is the one in its preview box, ahead of the download and delete
    // icons. The picture row is left out of the slice because it draws an image there.
    expect(rows.slice(0, 3).map((row) => row.querySelector('[data-kit-icon]')?.getAttribute('data-kit-icon'))).toEqual([
      'filled:file-image',
      'filled:file-image',
      'filled:file-pdf',
    ]);
    // The picture itself, fetched with the key in a header, from an object address.
    await waitFor(() => expect(within(rows[3]!).getByRole('img')).toBeTruthy());
    // The name of a file that opens nothing must not be a button either, not just its preview.
    expect(screen.queryByRole('button', { name: 'Outline.svg' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Inspection certificate.pdf' }));
    const files = simulatedPlatform().files;
    await waitFor(() => expect(files.openedPdfs).toHaveLength(1));
    expect(files.openedPdfs[0]!.fileName).toBe('Inspection certificate.pdf');
    // The opened content is compared by its first bytes, which shows that the file itself arrived
    // and not an error page.
    expect(new TextDecoder().decode(await files.openedPdfs[0]!.content.arrayBuffer())).toMatch(/^%PDF-1\.4/);
  });

  it('a PDF that cannot be opened shows an error toast', async () => {
    const error = vi.spyOn(Notification, 'error');
    // No such file is in the cabinet, so the fetch behind the press fails and the list's catch has
    // to report it.
    mount({ attachments: [file(9, 'missing.pdf', 'application/pdf')] });
    fireEvent.click(screen.getByRole('button', { name: 'missing.pdf' }));
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error.mock.calls[0]![0]).toMatchObject({ title: 'The PDF could not be opened', description: 'missing.pdf' });
    expect(simulatedPlatform().files.openedPdfs).toHaveLength(0);
  });

  it('downloads with the key in the header, under a safe name; a failed one retries', async () => {
    const files = simulatedPlatform().files;
    // Only the display name of the second row changes; its link still leads to the seeded file.
    // That separates the name used for saving from the address used for fetching.
    mount({ attachments: [FRONT, { ...SIDE, displayName: '../Side view.png' }] });
    expect(stateOf('Front view.png')).toBe('initial');
    // Applies to the next download only, so the first press fails and the second, on the same
    // button, succeeds.
    files.failures.failNext('offline');
    fireEvent.click(screen.getByRole('button', { name: 'Download Front view.png' }));
    await waitFor(() => expect(stateOf('Front view.png')).toBe('failed'));
    fireEvent.click(screen.getByRole('button', { name: 'Download Front view.png' }));
    await waitFor(() => expect(stateOf('Front view.png')).toBe('success'));
    // Each file has its own state.
    expect(stateOf('../Side view.png')).toBe('initial');
    fireEvent.click(screen.getByRole('button', { name: 'Download ../Side view.png' }));
    await waitFor(() => expect(stateOf('../Side view.png')).toBe('success'));
    // Three entries are expected because the failed attempt is recorded too. Cutting /Thingworx
    // off the link leaves its leading slash, so the expected addresses have two slashes after api.
    // The key appears in the headers and not in the address, and ../Side view.png is saved as Side
    // view.png.
    expect(files.downloads.map(({ url, fileName, ok, headers }) => ({ url, fileName, ok, headers }))).toEqual([
      {
        url: `${standin.url}/api/${FRONT.downloadLink!.slice('/Thingworx'.length)}`,
        fileName: 'Front view.png',
        ok: false,
        headers: { appKey },
      },
      {
        url: `${standin.url}/api/${FRONT.downloadLink!.slice('/Thingworx'.length)}`,
        fileName: 'Front view.png',
        ok: true,
        headers: { appKey },
      },
      {
        url: `${standin.url}/api/${SIDE.downloadLink!.slice('/Thingworx'.length)}`,
        fileName: 'Side view.png',
        ok: true,
        headers: { appKey },
      },
    ]);
  });

  it('folders count their subcategories and files; a tap navigates', () => {
    const onNavigate = vi.fn();
    // One subcategory and two items make the 3 items expected below; the contents of the entries
    // play no part.
    const folder = { name: 'Archive', subcategories: [{}], items: [{}, {}] };
    mount({ categories: [folder], onNavigateToCategory: onNavigate });
    fireEvent.click(screen.getByRole('button', { name: 'Archive' }));
    expect(onNavigate).toHaveBeenCalledWith(folder);
    expect(screen.getByText('3 items')).toBeTruthy();
  });

  it('deletes only after the confirmation; without onDelete there is no delete button', () => {
    const onDelete = vi.fn();
    const { unmount } = mount({ attachments: [SVG], onDelete });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Outline.svg' }));
    // The press runs the dialog's handler outside React's own events, so act lets resulting
    // updates finish before the check.
    act(() => simulatedPlatform().dialogs.press('Cancel'));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Outline.svg' }));
    // The button is found by its translated text, OK, and not by the English fallback, Delete,
    // that the list passes along.
    act(() => simulatedPlatform().dialogs.press('OK'));
    expect(onDelete).toHaveBeenCalledWith(SVG);
    unmount();
    mount({ attachments: [SVG] });
    expect(screen.queryByRole('button', { name: 'Delete Outline.svg' })).toBeNull();
  });

  it('the viewer opens on the tapped picture; two rows of one file open on the first', async () => {
    // Another identifier with the same download link: the viewer matches by link, so both rows
    // lead to the same picture.
    const twin = { ...SIDE, identifier: 'twin' };
    mount({ attachments: [FRONT, SIDE, PDF, twin] });
    // Index 1 is the twin's preview. Its link is first found at place 1 among the pictures FRONT,
    // SIDE and twin; the PDF does not count, hence 1 / 3 below.
    fireEvent.click(screen.getAllByRole('button', { name: 'Preview Side view.png' })[1]!);
    const viewer = await screen.findByRole('dialog', { name: 'Side view.png' });
    expect(within(viewer).getByText('1 / 3')).toBeTruthy();
    fireEvent.click(within(viewer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The chosen picture moves to the front and the others keep their order: choosing 2 of 0, 1, 2
  // gives 2, 0, 1. With no choice, or with the first chosen, the order stays as it was.
  it.each([
    [[0, 1, 2], 0, [0, 1, 2]],
    [[0, 1, 2], undefined, [0, 1, 2]],
    [[0, 1, 2], 2, [2, 0, 1]],
    [[0, 1, 2], 1, [1, 0, 2]],
  ])('viewer pages of %j at %j: %j', (images, selected, pages) => {
    expect(viewerPages(images, selected)).toEqual(pages);
  });
});

describe('progress ring', () => {
  // Reports outside 0 to 100 are held at the nearest end, and 42.4 is rounded for the label. At 0
  // no arc is drawn at all, and at 100 the dash offset is 0, a closed ring. A null offset means
  // that the case does not check it.
  it.each([
    [130, '100%', true, 0],
    [-5, '0%', false, null],
    [42.4, '42%', true, null],
  ])('a report of %d reads %s', (progress, label, arc, offset) => {
    const { unmount } = render(<PieProgress progress={progress} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('pie-progress-arc') !== null).toBe(arc);
    if (offset !== null) expect(pieProgressGeometry(progress, 40, 4).dashOffset).toBe(offset);
    unmount();
  });

  it('sizes the ring and label from its size and stroke', () => {
    // The stroke is centred on the circle's line, so the radius is (40 - 4) / 2 = 18 and the ring
    // stays within its box.
    expect(pieProgressGeometry(50, 40, 4)).toMatchObject({ radius: 18, fontSize: 10, label: '50%' });
  });
});

describe('no address of these views holds the key', () => {
  it('thumbnails, the viewer and PDFs ask with the key in a header only', async () => {
    // The log also holds the requests of earlier tests, so only the lines after this point are
    // looked at.
    const start = standin.requestLog.length;
    mount({ attachments: [FRONT, SIDE, PDF] });
    // Both thumbnails must have loaded before the viewer opens, since the viewer adds images of
    // its own to the count.
    await waitFor(() => expect(screen.getAllByRole('img')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Preview Front view.png' }));
    await screen.findByRole('dialog', { name: 'Front view.png' });
    fireEvent.click(screen.getByRole('button', { name: 'Inspection certificate.pdf' }));
    await waitFor(() => expect(simulatedPlatform().files.openedPdfs).toHaveLength(1));
    const log = standin.requestLog.slice(start);
    // Two thumbnails and one PDF make at least three file requests. Without this check the empty
    // result below would also pass if nothing had been requested.
    expect(log.filter((line) => line.includes('/FileRepositories/')).length).toBeGreaterThanOrEqual(3);
    // Looks for the key's value and for the parameter name in either case, so a key sent under
    // another name is caught as well.
    expect(log.filter((line) => line.includes(appKey) || /appkey=/i.test(line))).toEqual([]);
  });
});
