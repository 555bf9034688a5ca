import { FailureSwitch } from '../events';
import type { PrintService } from './types';

/** Records every print; a test may hold the dialog open until it says. */
export class SimulatedPrint implements PrintService {
  readonly printed: string[] = [];
  readonly failures = new FailureSwitch();
  /** When set, every dialog stays open until this promise settles. */
  dialog: Promise<void> | null = null;

  async print({ filePath }: { filePath: string }): Promise<void> {
    this.failures.check();
    if (!filePath) throw new Error('Nothing to print');
    this.printed.push(filePath);
    if (this.dialog) await this.dialog;
  }
}
