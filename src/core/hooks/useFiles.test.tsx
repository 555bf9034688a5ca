/*
 * Drives the file-picking hook through the simulated document picker and checks the list it keeps,
 * the value a pick returns and the toasts it raises. Picks are queued by name before the hook
 * mounts, and each upload call takes the next one. Failures are set on the simulated platform or
 * come from a picker with nothing queued.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { Notification } from '../toast/Notification';
import { PICK_CANCELLED, simulatedPlatform } from '@/platform';
import { useFiles } from './useFiles';

/**
 * The type follows the extension alone, so a .pdf is queued as image/jpeg too; the hook's HEIC
 * check looks at name and type, and neither marks such a file as HEIC.
 */
function pickAll(names: string[]) {
  const picker = simulatedPlatform().documentPicker;
  for (const name of names) picker.willPick(name, 'data', name.endsWith('.heic') ? 'image/heic' : 'image/jpeg');
  const hook = renderHook(() => useFiles());
  return hook;
}

describe('useFiles', () => {
  // In the second case photo.heic is not in the list under its own name; it is refused because its
  // JPEG name, photo.jpg, is.
  it.each([
    ['a HEIC picture into an empty list becomes its JPEG copy', ['photo.heic'], ['photo.jpg']],
    ['a HEIC picture whose JPEG is already there adds nothing', ['photo.jpg', 'photo.heic'], ['photo.jpg']],
    ['a name already in the list adds nothing', ['a.pdf', 'a.pdf'], ['a.pdf']],
    ['different files are kept in the order picked', ['b.pdf', 'a.pdf'], ['b.pdf', 'a.pdf']],
  ])('%s', async (_name, picks, expected) => {
    const { result } = pickAll(picks);
    for (let i = 0; i < picks.length; i += 1) {
      // Read from result.current on each turn: the handler closes over the file list of its
      // render, and an older one would miss the duplicates.
      await act(async () => result.current.handleUploadFile());
    }
    expect(result.current.files.map((f) => f.name)).toEqual(expected);
  });

  it('a duplicate completes with nothing; resetFiles keeps only the new file', async () => {
    const { result } = pickAll(['a.pdf', 'a.pdf', 'b.pdf']);
    await act(async () => result.current.handleUploadFile());
    // A start value other than undefined, so the check below proves that the call returned
    // undefined.
    let second: unknown = 'unset';
    await act(async () => {
      second = await result.current.handleUploadFile();
    });
    expect(second).toBeUndefined();
    await act(async () => result.current.handleUploadFile({ resetFiles: true }));
    expect(result.current.files.map((f) => f.name)).toEqual(['b.pdf']);
  });

  it('removes by name and all at once', async () => {
    const { result } = pickAll(['a.pdf', 'b.pdf']);
    await act(async () => result.current.handleUploadFile());
    await act(async () => result.current.handleUploadFile());
    act(() => result.current.handleRemoveFile('a.pdf'));
    expect(result.current.files.map((f) => f.name)).toEqual(['b.pdf']);
    act(() => result.current.handleRemoveAllFiles());
    expect(result.current.files).toEqual([]);
  });

  it('a cancelled pick is logged and passed on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useFiles());
    // No pick was queued, so the picker rejects.
    await act(async () => expect(result.current.handleUploadFile()).rejects.toThrow(PICK_CANCELLED));
    expect(errors).toHaveBeenCalledWith(`[handleUploadFile] ${PICK_CANCELLED}`);
    errors.mockRestore();
  });

  it('a HEIC picture the browser cannot decode goes up as it is, with its type, and says so by name', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Notification.Render />);
    // Makes the conversion fail, not the pick, so the hook falls back to the original file.
    simulatedPlatform().files.failures.failNext('The source image cannot be decoded');
    const { result } = pickAll(['IMG_0042.heic']);
    let picked: unknown;
    await act(async () => {
      picked = await result.current.handleUploadFile();
    });
    expect(picked).toMatchObject({ name: 'IMG_0042.heic', type: 'image/heic' });
    expect(result.current.files.map((f) => f.name)).toEqual(['IMG_0042.heic']);
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toContain('“IMG_0042.heic” is uploaded as HEIC');
    expect(toast.textContent).toContain('cannot convert HEIC pictures');
    errors.mockRestore();
  });

  it.each([
    ['the same name', ['a.pdf', 'a.pdf'], '“a.pdf” is already picked'],
    ['a HEIC picture whose JPEG copy is picked', ['photo.jpg', 'photo.heic'], '“photo.heic” is already picked'],
  ])('a pick refused for %s says so by name', async (_what, picks, text) => {
    render(<Notification.Render />);
    const { result } = pickAll(picks);
    for (const _pick of picks) await act(async () => result.current.handleUploadFile());
    // The whole list is compared, so the accepted first pick must raise no toast.
    expect(screen.getAllByTestId('toast').map((toast) => toast.textContent)).toEqual([text]);
  });
});
