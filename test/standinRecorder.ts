// Test support, shared with the stand-in's own tests.
export { startRecordingStandin } from '../standin/core/recording';
export type { RecordingStandin, RecordedCall } from '../standin/core/recording';
