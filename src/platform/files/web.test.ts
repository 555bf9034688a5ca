import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { createWebFiles } from './web';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

describe('web files', () => {
  // Puts back the anchor's real `click`. The `URL` functions are plain assignments, so the tests
  // that save a file set their own.
  afterEach(() => vi.restoreAllMocks());

  it('reads a file address as base64', async () => {
    await expect(createWebFiles().readAsBase64('data:text/plain;base64,aGVsbG8gd29ybGQ=')).resolves.toBe(
      'aGVsbG8gd29ybGQ=',
    );
  });

  it('downloads from the server with progress and hands the file to the browser under its name', async () => {
    // jsdom has no object addresses for blobs; the browser does.
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => (created.push(blob), 'blob:test/1'));
    URL.revokeObjectURL = vi.fn();
    const clicked: { href: string; download: string }[] = [];
    // A `function` rather than an arrow, so that `this` is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const percents: number[] = [];
    // `downloadFile` returns nothing; its callbacks settle this promise.
    await new Promise<void>((resolve, reject) =>
      createWebFiles().downloadFile({
        url: `${standin.url}/.well-known/mobile-app-info.json`,
        fileName: 'info.json',
        onProgress: (_info, percent) => percents.push(percent),
        onSuccess: resolve,
        onFailure: reject,
      }),
    );
    // Only the last value is certain: earlier ones depend on the chunks and on a stated length.
    expect(percents.at(-1)).toBe(100);
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'info.json' }]);
    expect(JSON.parse(await created[0]!.text())).toHaveProperty('latest_android_version');
  });

  it('reports a failed download', async () => {
    // A success resolves with undefined, so the match below fails at once instead of waiting for
    // the test's time-out.
    const failure = await new Promise<Error | undefined>((resolve) =>
      createWebFiles().downloadFile({
        url: `${standin.url}/api/Things/Nothing/Services/Missing`,
        fileName: 'x',
        onSuccess: () => resolve(undefined),
        onFailure: resolve,
      }),
    );
    expect(failure?.message).toMatch(/status 4\d\d/);
  });

  it('sends the request headers of a repository download; the key never rides in the address', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:test/2');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const picture = standin.state.assets.find((asset) => asset.image !== '')!.image;
    const url = `${standin.url}${picture}`;
    const { appKey } = standin.sessions.issue('demo', false);
    const outcome = (headers?: Record<string, string>) =>
      new Promise<string>((resolve) =>
        createWebFiles().downloadFile({
          url,
          fileName: 'picture.png',
          headers,
          onSuccess: () => resolve('saved'),
          onFailure: (error) => resolve(error?.message ?? 'failed'),
        }),
      );
    await expect(outcome({ appKey })).resolves.toBe('saved');
    // Without headers the same address is refused, so the key sent above is what opened it.
    await expect(outcome()).resolves.toMatch(/status 401/);
    const files = createWebFiles();
    // `downloadToFile` resolves whatever the status, so the refusal below is read from
    // `statusCode`, not from a rejection.
    await expect(files.downloadToFile(url, '/documents/p.png', { appKey })).resolves.toMatchObject({ statusCode: 200 });
    await expect(files.downloadToFile(`${url}?appKey=${appKey}`, '/documents/q.png')).resolves.toMatchObject({
      statusCode: 400,
    });
  });
});
