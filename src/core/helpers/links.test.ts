import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { delay, getDownloadLink, getPdfLink, serverFileHeaders } from './links';
import { openLink } from './openLink';

describe('getDownloadLink', () => {
  it.each([
    ['/Thingworx/FileRepositories/R/f.png', '/api//FileRepositories/R/f.png'],
    ['/FileRepositories/R/f.png', '/api//FileRepositories/R/f.png'],
    ['FileRepositories/R/f.png', '/api/FileRepositories/R/f.png'],
    ['/Thingworx/Thingworx/x', '/api//Thingworx/x'],
    ['/Files/a.pdf?download=1', '/api//Files/a.pdf?download=1'],
  ])('%s gives the server address followed by %s, without a key', (path, rest) => {
    simulatedPlatform().links.origin = 'https://plant.example.com';
    expect(getDownloadLink(path)).toBe(`https://plant.example.com${rest}`);
    expect(getPdfLink({ downloadLink: path })).toBe(`https://plant.example.com${rest}`);
  });

  it.each([[''], [null], [undefined]])('%j gives "#"', (path) => {
    expect(getDownloadLink(path)).toBe('#');
    expect(getPdfLink({ downloadLink: path })).toBe('#');
  });

  it('puts the key in a header, and no header without a key', () => {
    expect(serverFileHeaders('k3y/with+chars')).toEqual({ appKey: 'k3y/with+chars' });
    expect(serverFileHeaders('')).toEqual({});
    expect(serverFileHeaders(undefined)).toEqual({});
  });
});

describe('openLink', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web, mail and phone addresses through the platform', async () => {
    await openLink('https://example.com/privacy');
    await openLink('mailto:dana@example.com');
    expect(simulatedPlatform().links.opened).toEqual(['https://example.com/privacy', 'mailto:dana@example.com']);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['not a link']])(
    'refuses %s with a console line and never fails',
    async (url) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(openLink(url)).resolves.toBeUndefined();
      expect(errors).toHaveBeenCalledWith(`Failed to open link: Unsupported URL: ${url}`);
      expect(simulatedPlatform().links.opened).toEqual([]);
    },
  );

  it('reports a platform failure to the console only', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    simulatedPlatform().links.failures.failNext('no browser');
    await expect(openLink('https://example.com')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed to open link: no browser');
  });
});

describe('delay', () => {
  it('completes after the given time', async () => {
    vi.useFakeTimers();
    let done = false;
    void delay(500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
