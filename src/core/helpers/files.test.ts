/*
 * Exercises the file helpers, first the pure name functions, then those that hand over to the
 * platform's file service. The simulated platform stands in for a device: tests put contents or a
 * coming failure into it before calling the helper. Downloads return nothing, so their outcome is
 * observed through callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { configurePlatform, simulatedPlatform } from '@/platform';
import { convertHeicToJpg, downloadFile, getFileName, getPlatformBase64, isHeicFile, safeFileName } from './files';

describe('file names', () => {
  // Only the last extension counts and is removed, and a leading dot does not start one:
  // '.profile' stays whole.
  it.each([
    ['photo.HEIC', true, 'photo'],
    ['photo.heif', true, 'photo'],
    ['photo.heic.jpg', false, 'photo.heic'],
    ['report.v2.pdf', false, 'report.v2'],
    ['.profile', false, '.profile'],
    ['noextension', false, 'noextension'],
  ])('%s: HEIC %s, name %s', (name, heic, base) => {
    expect(isHeicFile(name)).toBe(heic);
    expect(getFileName(name)).toBe(base);
  });
});

describe('safe file names', () => {
  // Only the last path segment is kept, so 'folder/' leaves nothing. '..' shrinks to '.', which
  // also gives the fallback.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\plan.png', 'plan.png'],
    ['a..b.txt', 'a.b.txt'],
    ['..', 'id-1'],
    ['name\u0000with\u001fcontrol\u007f.txt', 'namewithcontrol.txt'],
    ['  spaced.txt  ', 'spaced.txt'],
    ['folder/', 'id-1'],
    ['', 'id-1'],
    [null, 'id-1'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name, 'id-1')).toBe(safe);
  });
});

describe('file utilities on the platform', () => {
  it('reports a download through its callbacks, in order', async () => {
    const calls: string[] = [];
    downloadFile({
      url: 'https://plant.example.com/api//F/a.bin?appKey=k',
      fileName: 'a.bin',
      onBegin: () => calls.push('begin'),
      onProgress: (_info, percent) => calls.push(`progress ${percent}`),
      onSuccess: () => calls.push('success'),
      onFailure: () => calls.push('failure'),
    });
    // The callbacks arrive after `downloadFile` has returned, so the test waits for the last one
    // before comparing the order.
    await vi.waitFor(() => expect(calls).toContain('success'));
    expect(calls).toEqual(['begin', 'progress 50', 'progress 100', 'success']);
  });

  it('reports a failed download, also when no file service is there', async () => {
    const onFailure = vi.fn();
    simulatedPlatform().files.failures.failNext('no space');
    downloadFile({ url: 'u', fileName: 'f', onFailure });
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(new Error('no space')));
    configurePlatform({ files: undefined as never });
    const second = vi.fn();
    downloadFile({ url: 'u', fileName: 'f', onFailure: second });
    // No waiting here: without a file service the call throws at once, and `downloadFile` passes
    // the error to `onFailure` before returning.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reads a file as base64 and fails for a missing one', async () => {
    simulatedPlatform().files.contents.set('file:///avatar.png', 'iVBORw0KGgo=');
    await expect(getPlatformBase64('file:///avatar.png')).resolves.toBe('iVBORw0KGgo=');
    await expect(getPlatformBase64('file:///missing.png')).rejects.toThrow();
  });

  it('names the JPEG copy of a HEIC picture after the original', async () => {
    const copy = await convertHeicToJpg({ uri: 'file:///IMG_1.HEIC', name: 'IMG_1.HEIC', size: 10 });
    // The extension is replaced, not appended, and the type changes along with the name.
    expect(copy).toMatchObject({ name: 'IMG_1.jpg', type: 'image/jpeg' });
  });
});
