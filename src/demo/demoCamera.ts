import { SimulatedCamera, type DemoLabel, type HttpService } from '@/platform';

const DEMO_SHORT_LINK = 'https://qrd.example.com/c/7Hq2';

/**
 * Labels the demo can hold up to its simulated camera: machines (one not ready for use) and
 * tools of Hillview and Lakeside, a code of no asset, and a short link.
 */
export const DEMO_LABELS: DemoLabel[] = [
  { label: 'Machine MCH-004', text: 'AST200000012' },
  { label: 'Machine MCH-002 (not ready)', text: 'AST200000004' },
  { label: 'Mold MLD-002', text: 'AST200000006' },
  { label: 'Lakeside press PRS-002', text: 'AST300000007' },
  { label: 'Lakeside mold MLD-003', text: 'AST300000010' },
  { label: 'Unknown code', text: 'AST999999999' },
  { label: 'Short link', text: DEMO_SHORT_LINK },
];

/** The label address each demo short link leads to (Hillview's machine MCH-004). */
export const DEMO_SHORT_LINKS: ReadonlyMap<string, string> = new Map([[DEMO_SHORT_LINK, '/asset/tag/AST200000012']]);

/** The simulated camera of the demo build, with its strip of labels. */
export const createDemoCamera = () => new SimulatedCamera(DEMO_LABELS);

/**
 * The demo's web requests: as `network` makes them, except that a demo short link the
 * short-link service does not redirect (the demo runs without it) leads to its label's
 * address on `origin`. A link the service does redirect keeps the service's answer.
 */
export function createDemoHttp(network: HttpService, origin: () => string): HttpService {
  return {
    async resolveFinalUrl(url) {
      const resolved = await network.resolveFinalUrl(url);
      const path = DEMO_SHORT_LINKS.get(url);
      if (path === undefined || (resolved !== null && resolved !== url)) return resolved;
      return `${origin()}${path}`;
    },
    getJson: (url) => network.getJson(url),
    postMultipart: (request) => network.postMultipart(request),
  };
}
