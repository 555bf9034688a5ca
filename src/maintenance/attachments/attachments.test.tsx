import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { simulatedPlatform, type PickedFile } from '@/platform';
import { signInIssued } from '@test/signInIssued';
import { startStandin, type Standin } from '../../../standin/server';
import { uploadLog } from '../../../standin/core/uploads';
import { repositoryFiles } from '../../../standin/core/repositories';
import { FileUploader } from './FileUploader';
import { uploadAttachmentsToFileRepository } from './uploadAttachmentsToFileRepository';
import { useAttachmentUploads, type UploadOutcome } from './useAttachmentUploads';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const REPOSITORY = 'JMoCore_Repository_Riverside';
let standin: Standin;
let appKey = '';

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  appKey = signInIssued(standin, 'demo');
  standin.faults.clear();
});

/**
 * Makes a picked file for direct uploads. Emptying the queue keeps it from being handed to a later
 * pick in the box, and its content is registered under its uri so the upload can read it.
 */
const picked = (name: string, content: string, type = 'image/png'): PickedFile => {
  const file = simulatedPlatform().documentPicker.willPick(name, content, type);
  simulatedPlatform().documentPicker.queue.length = 0;
  simulatedPlatform().documentPicker.contents.set(file.uri, content);
  return file;
};
const upload = (files: PickedFile[], onFileUploadComplete = vi.fn()) =>
  uploadAttachmentsToFileRepository({
    files,
    repository: REPOSITORY,
    folderPrefix: 'pmcInstance',
    appKey,
    onFileUploadComplete,
  });

describe('uploading attachments into the file repository', () => {
  it('sends one three-part form per file into a folder of its own and answers the stored ones in order', async () => {
    const before = uploadLog(standin.state).length;
    // Its uri has no registered content, so this upload ends without a row and without reaching
    // the upload log: three files give two records.
    const unreadable: PickedFile = { uri: 'file:///gone/b.pdf', name: 'b.pdf', type: 'application/pdf', size: 3 };
    const done = vi.fn();
    const rows = await upload([picked('a.png', 'AAA'), unreadable, picked('c.txt', 'CC', 'text/plain')], done);

    expect(rows.map((r) => r.displayName)).toEqual(['a.png', 'c.txt']);
    // The uploads run side by side and report as they end, so the calls are sorted before
    // comparing; the rows need no sorting.
    expect(done.mock.calls.map(([name, row]) => [name, row !== undefined]).sort()).toEqual([
      ['a.png', true],
      ['b.pdf', false],
      ['c.txt', true],
    ]);
    // The stand-in takes only "/api//FileRepositoryUploader" with the anti-forgery header and the key.
    const sent = uploadLog(standin.state).slice(before);
    expect(sent).toHaveLength(2);
    for (const record of sent) {
      // The id is whatever follows the last hyphen of the first part's name; all three parts must
      // carry the same one.
      const [id] = /[^-]+$/.exec(record.partNames[0]!)!;
      expect(record.partNames).toEqual([`upload-repository-${id}`, `upload-path-${id}`, `upload-files-${id}`]);
      expect(record.path).toMatch(/^pmcInstance\/[0-9a-z]+$/);
    }
    expect(new Set(sent.map((r) => r.path)).size).toBe(2);
    for (const row of rows) {
      expect(row).toMatchObject({ identifier: '', description: '', repository: REPOSITORY, saveAction: 'ADD' });
      expect(repositoryFiles(standin.state)[`${REPOSITORY}/${row.filePath}`]).toBeDefined();
    }
    expect(await upload([])).toEqual([]);
  });

  it('an error status stores nothing; a picked path is stored under its safe base name', async () => {
    // The fault lasts for one upload, so the two picks further down go through.
    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'error', message: 'disk full', status: 500 }, 1);
    const done = vi.fn();
    expect(await upload([picked('photo.png', 'P')], done)).toEqual([]);
    // The last argument is false because an error status alone does not count as refused, so the
    // file may be tried again.
    expect(done).toHaveBeenCalledWith('photo.png', undefined, expect.anything(), false);

    const [first] = await upload([picked('../../etc/plan.png', 'X')]);
    // The same picked name again must not land on the first file: the folder's unique id keeps the
    // two paths apart.
    const [second] = await upload([picked('../../etc/plan.png', 'Y')]);
    expect(first!.displayName).toBe('../../etc/plan.png');
    expect(first!.filePath).toMatch(/^pmcInstance\/[0-9a-z]+\/plan\.png$/);
    expect(second!.filePath).not.toBe(first!.filePath);
  });
});

/**
 * Filled by Box when uploadPending resolves, so tests can wait for it; undefined means no answer
 * yet.
 */
let outcome: UploadOutcome | undefined;
function Box() {
  const uploads = useAttachmentUploads();
  return (
    <>
      <FileUploader
        files={uploads.files}
        statuses={uploads.statuses}
        uploadFile={() => void uploads.uploadFile()}
        clearFiles={uploads.clearFiles}
        removeFile={uploads.removeFile}
      />
      <button
        onClick={() =>
          void uploads.uploadPending({ repository: REPOSITORY, folderPrefix: 'workOrders', appKey }).then((o) => {
            outcome = o;
          })
        }
      >
        send
      </button>
      <button onClick={uploads.saved}>saved</button>
    </>
  );
}

describe('the box of picked files', () => {
  afterEach(() => {
    outcome = undefined;
  });

  it('keeps a file whose upload failed, marks it, and sends only that one again', async () => {
    render(<Box />);
    const picker = simulatedPlatform().documentPicker;
    picker.willPick('front.png', 'PNG', 'image/png');
    fireEvent.click(screen.getByRole('button', { name: 'Browse for files' }));
    expect(await screen.findByText('1 file selected')).toBeTruthy();
    // 1536 bytes / 1024 = 1.5, the size shown for this row.
    picker.willPick('notes.txt', 'x'.repeat(1536), 'text/plain');
    fireEvent.click(screen.getByRole('button', { name: 'Add file' }));
    expect(await screen.findByText('2 files selected')).toBeTruthy();
    expect(within(screen.getByRole('listitem', { name: 'notes.txt' })).getByText('1.5 KiB')).toBeTruthy();

    const before = uploadLog(standin.state).length;
    // One fault for two uploads running at once: either file may meet it, so the test reads the
    // failed name from the outcome.
    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'error', message: 'refused', status: 500 }, 1);
    // uploadPending sets the statuses before its first await, so both rows show them right after
    // the click.
    fireEvent.click(screen.getByText('send'));
    // On their way: each row says so until its upload has ended.
    expect(screen.getAllByTestId('picked-file-uploading').map((row) => row.textContent)).toEqual([
      'Uploading…',
      'Uploading…',
    ]);
    await waitFor(() => expect(outcome).toBeDefined());
    expect(screen.queryByText('Uploading…')).toBeNull();
    expect(outcome!.rows).toHaveLength(1);
    expect(outcome!.failed).toHaveLength(1);
    const failed = outcome!.failed[0]!;
    expect(within(screen.getByRole('listitem', { name: failed })).getByText('Upload failed')).toBeTruthy();
    expect(screen.getByText('2 files selected')).toBeTruthy();

    // Without this reset the next waitFor would pass at once on the outcome of the first try.
    outcome = undefined;
    fireEvent.click(screen.getByText('send'));
    await waitFor(() => expect(outcome).toBeDefined());
    expect(outcome!.failed).toEqual([]);
    // Rows follow the list, not the order of storing: front.png comes first even when it was the
    // one sent again.
    expect(outcome!.rows.map((r) => r.displayName)).toEqual(['front.png', 'notes.txt']);
    // One record from the first try and one from the second; sending both files again would have
    // made three.
    expect(uploadLog(standin.state).length - before).toBe(2);
    expect(screen.queryByText('Upload failed')).toBeNull();

    act(() => fireEvent.click(screen.getByText('saved')));
    expect(screen.getByRole('button', { name: 'Browse for files' })).toBeTruthy();
  });

  it('a picture shows itself as its thumbnail, any other file its type’s icon', () => {
    render(
      <FileUploader
        files={[
          { uri: 'blob:picked/1', name: 'gauge.jpg', type: 'image/jpeg', size: 2048 },
          { uri: 'blob:picked/2', name: 'manual.pdf', type: 'application/pdf', size: 3 },
        ]}
        uploadFile={vi.fn()}
        clearFiles={vi.fn()}
        removeFile={vi.fn()}
      />,
    );
    const pictures = (name: string) =>
      [...screen.getByRole('listitem', { name }).querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures('gauge.jpg')).toEqual(['blob:picked/1']);
    expect(pictures('manual.pdf')).toEqual([]);
    expect(within(screen.getByRole('listitem', { name: 'gauge.jpg' })).getByText('2.0 KiB')).toBeTruthy();
    expect(screen.getByText('2 files selected')).toBeTruthy();
  });

  it('removes one file by its button and all by Cancel; a cancelled pick adds nothing', async () => {
    const consoleErrors = stubConsoleError();
    render(<Box />);
    const picker = simulatedPlatform().documentPicker;
    // Nothing is queued yet, so this pick counts as cancelled; uploadFile swallows the failure,
    // and the logged line checked at the end is its trace.
    fireEvent.click(screen.getByRole('button', { name: 'Browse for files' }));
    picker.willPick('a.pdf', 'a', 'application/pdf');
    fireEvent.click(screen.getByRole('button', { name: 'Browse for files' }));
    // Queued after the click above, so that click takes a.pdf and b.pdf waits for "Add file".
    picker.willPick('b.pdf', 'b', 'application/pdf');
    await screen.findByText('1 file selected');
    fireEvent.click(screen.getByRole('button', { name: 'Add file' }));
    await screen.findByText('2 files selected');
    fireEvent.click(screen.getByRole('button', { name: 'Remove a.pdf' }));
    expect(screen.getAllByTestId('picked-file').map((r) => r.getAttribute('aria-label'))).toEqual(['b.pdf']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Browse for files' })).toBeTruthy();
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[handleUploadFile] User canceled document picker'),
    );
  });
});
