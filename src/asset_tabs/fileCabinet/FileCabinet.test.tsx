import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GetFileCabinet, Notification, logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { setWindowSize } from '@test/windowSize';
import { signInIssued } from '@test/signInIssued';
import { startStandin, type Standin } from '../../../standin/server';
import { cabinetFiles } from '../../../standin/things/assetContext';
import { uploadLog } from '../../../standin/core/uploads';
import { FileCabinet } from './FileCabinet';
import { FileCabinetCategory } from './FileCabinetCategory';
import { mapItemsToExistingCategories, type FileCabinetRow } from './FileCabinetHelper';

let standin: Standin;
beforeAll(async () => {
  // Port 0 asks the system for any free port, which is why the address is read from `standin.url`
  // later.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const MOLD = 'JMoCore_Asset_RIV_00001';
/**
 * Set by `signIn` and needed by the tests that read the server's cabinet rows directly.
 */
let appKey = '';

/**
 * The plant is set on the server's user before the refresh, because the refresh is what brings the
 * context into the store.
 */
async function signIn(plant = 'JMoCore_Plant_Riverside') {
  appKey = signInIssued(standin);
  standin.state.users.find((u) => u.username === 'demo')!.context.plant = plant;
  await store.dispatch(refreshUserContext());
}

beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  setWindowSize(1024, 768);
});
// The store and the spies are shared by the whole module, so the session is ended and the spies
// are undone after each test.
afterEach(() => {
  store.dispatch(logout());
  vi.restoreAllMocks();
});

// The opener, as the asset page is: it loads the rows and loads them again on a change.
function Opener({ asset = MOLD, type = 'Mold' }: { asset?: string; type?: string }) {
  // Starts the first load during render, but only with no data, no request under way and no error.
  // Without the error check a failed load would be started again on the next render.
  const task = GetFileCabinet<{ rows?: unknown[] }>();
  const load = () => void task.Run({ asset }).catch(() => undefined);
  if (task.data === undefined && !task.isLoading && task.error === undefined) load();
  return (
    <FileCabinet
      data={task.data?.rows ?? []}
      thingName={asset}
      assetType={type}
      visible
      canUpload
      onFilesUpdated={load}
      handleClose={() => undefined}
    />
  );
}

const mount = (props: Parameters<typeof Opener>[0] = {}) =>
  render(
    <Provider store={store}>
      <Opener {...props} />
    </Provider>,
  );

/**
 * Matches a collapsed category only, so it also fails when the category is already open.
 */
const header = (name: string) => screen.getByRole('button', { name, expanded: false });

describe('file cabinet panel', () => {
  it('lists the categories of the asset type, a no-category group, and files by search', async () => {
    await signIn();
    mount();
    await screen.findByRole('button', { name: 'No category' });
    // The order matters: the type's own categories come first and the no-category group is last.
    expect(
      screen.getAllByRole('button', { expanded: false }).map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Drawings', 'Certificates', 'On-demand reports', 'No category']);
    fireEvent.click(header('Drawings'));
    // The subcategory first, then the category's own files.
    expect(screen.getByRole('button', { name: 'Archive' }).textContent).toMatch(/1 item(?!s)/);
    // A row holds several texts; the first one with a dot in it is taken as the file name. The
    // file in Archive is not among them, as only its count shows at this level.
    expect(
      screen.getAllByTestId('attachment-row').map((row) => within(row).getAllByText(/\./)[0]!.textContent),
    ).toEqual(['Front view.png', 'Side view.png', 'Site photo.heic']);
    // The no-category group offers no upload, but its files can be deleted.
    fireEvent.click(header('No category'));
    // Three upload buttons for four groups: the panel passes `supportsUploading` as false to the
    // no-category group.
    expect(screen.getAllByRole('button', { name: /^Upload/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Upload Drawings',
      'Upload Certificates',
      'Upload On-demand reports',
    ]);
    expect(screen.getByRole('button', { name: 'Delete Old notes.txt' })).toBeTruthy();

    // The search ignores case, so 'SIDE' finds 'Side view.png'. Drawings is still open, which is
    // why its one remaining row is on screen.
    fireEvent.change(screen.getByPlaceholderText('Search File...'), { target: { value: 'SIDE' } });
    expect(screen.getAllByTestId('attachment-row')).toHaveLength(1);
    // Every category stays; the no-category group goes with its last file.
    expect(screen.queryByRole('button', { name: 'No category' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Certificates' })).toBeTruthy();
    // A needle that matches no file shows how an opened category looks when empty.
    fireEvent.change(screen.getByPlaceholderText('Search File...'), { target: { value: 'nothing like it' } });
    fireEvent.click(header('Certificates'));
    expect(screen.getByText('No data')).toBeTruthy();
    // The subcategory stays listed, with nothing in it.
    expect(screen.getByRole('button', { name: 'Archive' }).textContent).toContain('0 items');
  });

  it('uploads into the subcategory shown, keeps the place across the reload, and deletes after confirming', async () => {
    await signIn();
    mount({ asset: 'JMoCore_Asset_RIV_00002' });
    fireEvent.click(await screen.findByRole('button', { name: 'Drawings', expanded: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Archive' }));
    expect(screen.getByTestId('path-bar').textContent).toBe('Drawings \u25B8 Archive');
    // Only the last part of the path becomes the file name, and the text 'the wiring' is 10
    // characters long, which gives the `fileSize` of 10 checked below.
    simulatedPlatform().documentPicker.willPick('wiring/plan.txt', 'the wiring', 'text/plain');
    fireEvent.click(screen.getByRole('button', { name: 'Upload Archive' }));
    await screen.findByText('plan.txt');
    // Read from the server's state and not from the screen, to prove that the entry was stored
    // under the subcategory's id and not under that of Drawings.
    const rows = cabinetFiles({ state: standin.state, sessions: standin.sessions, username: 'demo', appKey }).get(
      'JMoCore_Asset_RIV_00002',
    )!;
    expect(rows.at(-1)).toMatchObject({ displayName: 'plan.txt', category: 'Mold-drawings-archive', fileSize: 10 });
    expect(uploadLog(standin.state).at(-1)).toMatchObject({ fileName: 'plan.txt', contentType: 'text/plain' });
    // Still in the subcategory after the reload, and after a keystroke.
    expect(screen.getByTestId('path-bar').textContent).toBe('Drawings \u25B8 Archive');
    // 'plan' still matches the new file, so its row stays on screen for the deletion that follows.
    fireEvent.change(screen.getByPlaceholderText('Search File...'), { target: { value: 'plan' } });
    expect(screen.getByTestId('path-bar')).toBeTruthy();
    expect(screen.queryByTestId('file-cabinet-uploading')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Delete plan.txt' }));
    // The tap on Delete only opens a dialog; the file goes once OK is pressed.
    const dialog = simulatedPlatform().dialogs.pending()[0]!;
    expect(dialog.title).toBe('Are you sure you want to delete this attachment?');
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'destructive'],
    ]);
    // The press comes from outside the rendered tree, so `act` lets React apply what follows; the
    // row itself goes only after the server's answer and the reload, hence the wait.
    act(() => simulatedPlatform().dialogs.press('OK'));
    await waitFor(() => expect(screen.queryByText('plan.txt')).toBeNull());
    expect(
      cabinetFiles({ state: standin.state, sessions: standin.sessions, username: 'demo', appKey })
        .get('JMoCore_Asset_RIV_00002')!
        .some((row) => row.displayName === 'plan.txt'),
    ).toBe(false);
  });

  it('on a plant without a repository, Upload warns and opens no picker', async () => {
    await signIn();
    const plant = store.getState().contextState.plant!;
    // Both spies still call through; they only record whether the warning came and whether the
    // picker was opened.
    const warning = vi.spyOn(Notification, 'warning');
    const pick = vi.spyOn(simulatedPlatform().documentPicker, 'pickOne');
    const before = uploadLog(standin.state).length;
    const riverside = standin.state.plants.find((p) => p.thingName === plant.thingName)!;
    // Kept so that the `finally` block can put it back even when an expectation fails; the
    // server's plant is shared with the later tests.
    const repository = riverside.repository;
    riverside.repository = '';
    try {
      // `signIn` has already loaded the plant with its repository, so the context must be fetched
      // again for the panel to see the empty one.
      await store.dispatch(refreshUserContext());
      mount();
      fireEvent.click(await screen.findByRole('button', { name: 'Certificates', expanded: false }));
      fireEvent.click(screen.getByRole('button', { name: 'Upload Certificates' }));
      await waitFor(() => expect(warning).toHaveBeenCalledTimes(1));
      expect(warning.mock.calls[0]![0].title).toBe('This plant has no file repository: files cannot be uploaded');
      // The repository is checked before the picker is called, so neither a pick nor an upload may
      // follow the warning.
      expect(pick).not.toHaveBeenCalled();
      expect(uploadLog(standin.state).length).toBe(before);
    } finally {
      riverside.repository = repository;
    }
  });

  it('a failed upload registers nothing and leaves the overlay off', async () => {
    await signIn();
    mount({ asset: 'JMoCore_Asset_RIV_00004' });
    fireEvent.click(await screen.findByRole('button', { name: 'Certificates', expanded: false }));
    // A function, so that the server's rows are counted afresh before and after the attempt.
    const count = () =>
      cabinetFiles({ state: standin.state, sessions: standin.sessions, username: 'demo', appKey }).get(
        'JMoCore_Asset_RIV_00004',
      )!.length;
    const before = count();
    // The fault has to be in place before the tap, so that the upload request itself is answered
    // with status 500.
    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'error', message: 'disk full', status: 500 }, 1);
    simulatedPlatform().documentPicker.willPick('cert.pdf', '%PDF-1.4', 'application/pdf');
    fireEvent.click(screen.getByRole('button', { name: 'Upload Certificates' }));
    // Waiting for the request first gives the next check its meaning: the overlay is also absent
    // before the upload starts.
    await waitFor(() => expect(standin.requestLog.at(-1)).toBe('POST /api//FileRepositoryUploader'));
    await waitFor(() => expect(screen.queryByTestId('file-cabinet-uploading')).toBeNull());
    // An entry is made only after the file itself is stored, so a failed upload must leave the
    // count as it was.
    expect(count()).toBe(before);
  });
});

/**
 * The file name follows from the identifier: row('r1', 'C') is shown as 'r1.txt'.
 */
const row = (identifier: string, category: string): FileCabinetRow => ({
  identifier,
  displayName: `${identifier}.txt`,
  mimeType: 'text/plain',
  downloadLink: '',
  fileSize: 1,
  category,
});

describe('a category keeps its place', () => {
  // A chain three levels deep, A over B over C, linked by `parentId`.
  const definitions = [
    { name: 'A', id: 'A' },
    { name: 'B', id: 'B', parentId: 'A' },
    { name: 'C', id: 'C', parentId: 'B' },
  ];
  // A is the only definition without a parent, so it is the first and only node of the tree, even
  // though the file sits in C.
  const top = (defs = definitions, rows = [row('r1', 'C')]) => mapItemsToExistingCategories(rows, defs)[0]!;
  // Rendering the same elements again lets React keep the component's state, so only the category
  // and definitions change, as on a reload.
  const view = (node: ReturnType<typeof top>, defs = definitions) => (
    <Provider store={store}>
      <FileCabinetCategory
        category={node}
        categoryDefinitions={defs}
        supportsUploading
        onUpload={() => undefined}
        onDeleteAttachment={() => undefined}
      />
    </Provider>
  );

  it('through reloads; back by the path bar and the back link; to the top when its category vanishes', () => {
    const { rerender } = render(view(top()));
    fireEvent.click(screen.getByRole('button', { name: 'A', expanded: false }));
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    expect(screen.getByTestId('path-bar').textContent).toBe('A \u25B8 B \u25B8 C');
    expect(screen.getByText('r1.txt')).toBeTruthy();
    // A reload with one more file: still in C, showing it.
    rerender(view(top(definitions, [row('r1', 'C'), row('r2', 'C')])));
    expect(screen.getByText('r2.txt')).toBeTruthy();
    // A link in the path bar jumps straight to its level, here over B to A, and at the top no path
    // bar is shown.
    fireEvent.click(within(screen.getByTestId('path-bar')).getByRole('link', { name: 'A' }));
    expect(screen.queryByTestId('path-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    // Back goes up one level only, from C to B, unlike the link to A above.
    fireEvent.click(screen.getByRole('link', { name: 'Back' }));
    expect(screen.getByTestId('path-bar').textContent).toBe('A \u25B8 B');
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    // C is gone from the reloaded definitions: back to A.
    rerender(view(top(definitions.slice(0, 2)), definitions.slice(0, 2)));
    // B still exists, yet the view returns to A and not to C's parent; B is then listed there as a
    // subcategory.
    expect(screen.queryByTestId('path-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'B' })).toBeTruthy();
  });
});
