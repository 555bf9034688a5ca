import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import ExcelJS from 'exceljs';
import { Notification, logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { signInIssued } from '@test/signInIssued';
import { startStandin, type Standin } from '../../../standin/server';
import { assetsOfPlant } from '../../../standin/data/assets';
import { handleDownloadAssets, useAssetsExport } from './handleDownloadAssets';
import { DocumentCancelled } from './runWorkbookJob';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real address is known only from
  // `standin.url`.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // The origin has to be set before the context is requested, so that the request reaches this
  // server.
  simulatedPlatform().links.origin = standin.url;
  signInIssued(standin);
  await store.dispatch(refreshUserContext());
});
afterEach(() => {
  store.dispatch(logout());
  vi.restoreAllMocks();
});

const riverside = () =>
  assetsOfPlant(standin.state, 'JMoCore_Plant_Riverside').map((asset) => ({
    name: asset.name,
    type: asset.type,
    userFacingId: asset.userFacingId,
  }));

/**
 * Looks the file up by its fixed name and parses it again; it fails if nothing was saved under
 * that name.
 */
async function saved() {
  const file = simulatedPlatform().files.savedDownloads.get('Assets export.xlsx');
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(file!.content.buffer as ArrayBuffer);
  return { workbook, mimeType: file!.mimeType };
}

describe('the list’s export', () => {
  it('saves "Assets export.xlsx" to the downloads, one export at a time; a second export replaces it', async () => {
    const { result } = renderHook(() => useAssetsExport());
    let first: Promise<void> | undefined;
    // Both presses happen before React can draw again, so the second must be stopped by the hook's
    // ref and not by the `exporting` state. The ref is set before the first call reaches its first
    // await.
    act(() => {
      first = result.current.exportAssets(riverside());
      // A second press while the first runs starts nothing.
      void result.current.exportAssets([]);
    });
    await waitFor(() => expect(result.current.exporting).toBe(true));
    await act(async () => first!);
    expect(result.current.exporting).toBe(false);
    const { workbook, mimeType } = await saved();
    expect(mimeType).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    // Index 0 of the column values is unused and 1 to 5 are header rows, so the assets start at
    // index 6.
    const ids = (name: string) => (workbook.getWorksheet(name)!.getColumn(2).values as unknown[]).slice(6);
    expect(workbook.worksheets.map((sheet) => sheet.name).slice(0, 5)).toEqual([
      'Cover Page',
      'INSTRUCTIONS',
      'Asset',
      'Tool',
      'Mold',
    ]);
    expect(ids('Mold').length).toBe(riverside().filter((row) => row.type === 'Mold').length);

    await act(async () => result.current.exportAssets(riverside().slice(0, 1)));
    // Five header rows plus one asset: the new file has replaced the larger one instead of adding
    // to it.
    expect((await saved()).workbook.getWorksheet('Mold')!.rowCount).toBe(6);
  });

  it('reports the rows written; a cancel saves nothing', async () => {
    const rows = riverside();
    const seen: { written: number; total: number }[] = [];
    await handleDownloadAssets(rows, { onProgress: (progress) => seen.push(progress) });
    expect(seen[0]).toEqual({ written: 0, total: rows.length });
    // The total counts only rows whose type has a sheet, so equality with `rows.length` also shows
    // that none was left out.
    expect(seen.at(-1)).toEqual({ written: rows.length, total: rows.length });
    // The completed export above has saved a file, which would spoil the empty-folder check after
    // the cancel.
    simulatedPlatform().files.savedDownloads.clear();

    const controller = new AbortController();
    // Aborts at the first progress report, which comes before any row is written.
    const cancelled = handleDownloadAssets(rows, { signal: controller.signal, onProgress: () => controller.abort() });
    await expect(cancelled).rejects.toBeInstanceOf(DocumentCancelled);
    expect(simulatedPlatform().files.savedDownloads.size).toBe(0);
  });

  it('a failed save is shown as an error toast and the button comes back', async () => {
    const error = vi.spyOn(Notification, 'error');
    simulatedPlatform().files.saveFailures.failNext('disk full');
    const { result } = renderHook(() => useAssetsExport());
    // The hook catches the failure itself, so this call resolves and the error is visible only
    // through the toast.
    await act(async () => result.current.exportAssets(riverside()));
    expect(error).toHaveBeenCalledWith({ title: 'The assets workbook could not be saved', description: 'disk full' });
    expect(result.current.exporting).toBe(false);
    expect(simulatedPlatform().files.savedDownloads.size).toBe(0);
  });
});
