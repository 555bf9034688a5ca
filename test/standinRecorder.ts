// Test support, shared with the stand-in's own tests.
import { createState } from '../standin/core/state';
import type { RecordingStandin } from '../standin/core/recording';

export { startRecordingStandin } from '../standin/core/recording';
export type { RecordingStandin, RecordedCall } from '../standin/core/recording';

/** Puts the stand-in back to its seed data with no calls and no faults, for a test of its own. */
export function resetStandin(standin: RecordingStandin): void {
  Object.assign(standin.state, createState());
  standin.calls.length = 0;
  standin.faults.clear();
}
