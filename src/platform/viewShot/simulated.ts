/*
 * Answers captures with a fixed picture. The request is noted before the failure switch and the
 * missing-view check run, so `captures` also lists calls that then throw.
 */
import { SIMULATED_PNG } from '../canvas/simulated';
import { FailureSwitch } from '../events';
import type { CaptureOptions, ViewShot } from './types';

/** Records every capture and answers a 1×1 PNG. */
export class SimulatedViewShot implements ViewShot {
  readonly captures: { view: unknown; options: CaptureOptions }[] = [];
  readonly failures = new FailureSwitch();

  async capture(view: unknown, options: CaptureOptions): Promise<string> {
    this.captures.push({ view, options });
    this.failures.check();
    if (view === null || view === undefined) throw new Error('No view to capture');
    return SIMULATED_PNG;
  }
}
