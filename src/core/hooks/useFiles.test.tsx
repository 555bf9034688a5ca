import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { PICK_CANCELLED, simulatedPlatform } from '@/platform';
import { useFiles } from './useFiles';

function pickAll(names: string[]) {
  const picker = simulatedPlatform().documentPicker;
  for (const name of names) picker.willPick(name, 'data', name.endsWith('.heic') ? 'image/heic' : 'image/jpeg');
  const hook = renderHook(() => useFiles());
  return hook;
}

describe('useFiles', () => {
  it.each([
    ['a HEIC picture into an empty list becomes its JPEG copy', ['photo.heic'], ['photo.jpg']],
    ['a HEIC picture whose JPEG is already there adds nothing', ['photo.jpg', 'photo.heic'], ['photo.jpg']],
    ['a name already in the list adds nothing', ['a.pdf', 'a.pdf'], ['a.pdf']],
    ['different files are kept in the order picked', ['b.pdf', 'a.pdf'], ['b.pdf', 'a.pdf']],
  ])('%s', async (_name, picks, expected) => {
    const { result } = pickAll(picks);
    for (let i = 0; i < picks.length; i += 1) {
      await act(() => result.current.handleUploadFile());
    }
    expect(result.current.files.map((f) => f.name)).toEqual(expected);
  });

  it('a duplicate completes with nothing; resetFiles keeps only the new file', async () => {
    const { result } = pickAll(['a.pdf', 'a.pdf', 'b.pdf']);
    await act(() => result.current.handleUploadFile());
    let second: unknown = 'unset';
    await act(async () => {
      second = await result.current.handleUploadFile();
    });
    expect(second).toBeUndefined();
    await act(() => result.current.handleUploadFile({ resetFiles: true }));
    expect(result.current.files.map((f) => f.name)).toEqual(['b.pdf']);
  });

  it('removes by name and all at once', async () => {
    const { result } = pickAll(['a.pdf', 'b.pdf']);
    await act(() => result.current.handleUploadFile());
    await act(() => result.current.handleUploadFile());
    act(() => result.current.handleRemoveFile('a.pdf'));
    expect(result.current.files.map((f) => f.name)).toEqual(['b.pdf']);
    act(() => result.current.handleRemoveAllFiles());
    expect(result.current.files).toEqual([]);
  });

  it('a cancelled pick is logged and passed on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useFiles());
    await act(() => expect(result.current.handleUploadFile()).rejects.toThrow(PICK_CANCELLED));
    expect(errors).toHaveBeenCalledWith(`[handleUploadFile] ${PICK_CANCELLED}`);
    errors.mockRestore();
  });
});
