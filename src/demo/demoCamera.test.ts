/*
 * Checks how createDemoHttp wraps a network: a demo short link falls back to its label address on
 * the given origin when the service gives null or the link itself, and other answers pass through.
 * The fake network makes the outcome a plain function of the address. The platform is put back
 * after each test because one of them replaces its http service.
 */
import { afterEach, expect, it } from 'vitest';
import { configurePlatform, createSimulatedPlatform, type HttpService } from '@/platform';
import { isQrdUrl, parseQrdUrl } from '@/core';
import { createDemoHttp, DEMO_LABELS } from './demoCamera';

const ORIGIN = 'http://127.0.0.1:8080';
const shortLink = DEMO_LABELS.find((label) => label.label === 'Short link')!.text;

/** A network whose short-link service answers `answer` for every address. */
const network = (answer: (url: string) => string | null): HttpService => ({
  // Null stands for an unreachable service, and the unchanged address for one that did not
  // redirect.
  resolveFinalUrl: async (url) => answer(url),
  getJson: async (url) => ({ url }),
  postMultipart: async () => ({ status: 201 }),
});

afterEach(() => {
  configurePlatform(createSimulatedPlatform());
});

it.each([
  ['the service cannot be reached', shortLink, () => null, `${ORIGIN}/asset/tag/AST200000012`],
  ['the service answers without a redirect', shortLink, (url: string) => url, `${ORIGIN}/asset/tag/AST200000012`],
  [
    'the service redirects',
    shortLink,
    () => 'https://plant.example.com/asset/tag/AST300000007',
    'https://plant.example.com/asset/tag/AST300000007',
  ],
  ['another link cannot be reached', 'https://qrd.example.com/c/other', () => null, null],
  [
    'another link answers itself',
    'https://qrd.example.com/c/other',
    (url: string) => url,
    'https://qrd.example.com/c/other',
  ],
])('a short link when %s', async (_case, url, answer, expected) => {
  const http = createDemoHttp(network(answer), () => ORIGIN);
  expect(await http.resolveFinalUrl(url)).toBe(expected);
});

it('the demo label is a short link that leads to the machine MCH-004 without the service', async () => {
  expect(isQrdUrl(shortLink, 'qrd.example.com')).toBe(true);
  configurePlatform({
    http: createDemoHttp(
      network(() => null),
      () => ORIGIN,
    ),
  });
  // parseQrdUrl takes just the text, so the http service has to be configured before it runs.
  expect(await parseQrdUrl(shortLink)).toEqual({ type: 'ASSET_TAG', value: 'AST200000012' });
  // The asset tag reached through the short link must also be on the label strip, so both lead to
  // the same machine.
  const machine = DEMO_LABELS.find((label) => label.text === 'AST200000012');
  expect(machine?.label).toBe('Machine MCH-004');
});

it('other requests go to the network as they are', async () => {
  const http = createDemoHttp(
    network(() => null),
    () => ORIGIN,
  );
  expect(await http.getJson('/icons.json')).toEqual({ url: '/icons.json' });
  expect(await http.postMultipart({ url: '/upload', headers: {}, parts: [] })).toEqual({ status: 201 });
});
