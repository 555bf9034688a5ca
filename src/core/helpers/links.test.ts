import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { delay, getDownloadLink, getPdfLink } from './links';
import { openLink } from './openLink';

const KEY = 'k3y/with+chars';
const ENCODED = encodeURIComponent(KEY);

describe('getDownloadLink', () => {
  it.each([
    ['/Thingworx/FileRepositories/R/f.png', `/api//FileRepositories/R/f.png?appKey=${ENCODED}`],
    ['/FileRepositories/R/f.png', `/api//FileRepositories/R/f.png?appKey=${ENCODED}`],
    ['FileRepositories/R/f.png', `/api/FileRepositories/R/f.png?appKey=${ENCODED}`],
    ['/Thingworx/Thingworx/x', `/api//Thingworx/x?appKey=${ENCODED}`],
    ['/Files/a.pdf?download=1', `/api//Files/a.pdf?download=1&appKey=${ENCODED}`],
  ])('%s gives the server address followed by %s', (path, rest) => {
    simulatedPlatform().links.origin = 'https://plant.example.com';
    expect(getDownloadLink(path, KEY)).toBe(`https://plant.example.com${rest}`);
  });

  it.each([[''], [null], [undefined]])('%j gives "#"', (path) => {
    expect(getDownloadLink(path, KEY)).toBe('#');
  });

  it('drops the slash before the key for the PDF viewer', () => {
    simulatedPlatform().links.origin = 'https://plant.example.com';
    expect(getPdfLink({ downloadLink: '/Thingworx/FileRepositories/R/' }, 'abc')).toBe(
      'https://plant.example.com/api//FileRepositories/R/?appKey=abc',
    );
    expect(getPdfLink({ downloadLink: '/Files/a.pdf?x=1/' }, 'abc')).toBe(
      'https://plant.example.com/api//Files/a.pdf?x=1&appKey=abc',
    );
    expect(getPdfLink(undefined, 'abc')).toBe('#');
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
