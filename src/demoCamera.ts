import { SimulatedCamera, type DemoLabel } from '@/platform';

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
  { label: 'Short link', text: 'https://qrd.example.com/c/7Hq2' },
];

/** The simulated camera of the demo build, with its strip of labels. */
export const createDemoCamera = () => new SimulatedCamera(DEMO_LABELS);
