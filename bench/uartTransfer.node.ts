// The UART transfer as the app ships it: this file and the path it drives are bundled in
// production mode (`vite build --ssr`, as bench/run.ts does) and run in plain Node, so that
// the figure is that of the shipped code, not of the test runner's module loading. To find
// where the time goes, run the bundle with `node --cpu-prof`.
import { median, min, writeEntries } from './report';
import {
  GOAL_BYTES_PER_SECOND,
  LINK_BYTES_PER_SECOND,
  RECORDS,
  bareRound,
  makeChunks,
  transferRound,
} from './uartTransfer';

// Warm-up rounds let the engine compile the path before it is timed; the figure is the
// median of the rounds, alternated with the baseline, so that one round slowed by another
// process does not set it.
const WARM_UP = 3;
const ROUNDS = 9;

const input = makeChunks();
const subject: number[] = [];
const baseline: number[] = [];
let last = { decoded: 0, acknowledged: 0 };
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const bare = bareRound(input);
  const transfer = await transferRound(input);
  // Every record decoded and acknowledged, or the rate would be of less work.
  if (bare.records !== RECORDS || transfer.decoded !== RECORDS || transfer.acknowledged !== RECORDS) {
    throw new Error(
      `Round ${round}: ${transfer.decoded} decoded, ${transfer.acknowledged} acknowledged, ${bare.records} bare of ${RECORDS}`,
    );
  }
  last = transfer;
  if (round < WARM_UP) continue;
  subject.push(input.bytes / transfer.seconds);
  baseline.push(input.bytes / bare.seconds);
}

const mb = (rate: number) => rate / 1e6;
const rate = median(subject);
const linkTimes = rate / LINK_BYTES_PER_SECOND;
const ofBare = median(subject.map((value, i) => value / baseline[i]!));
console.log(
  `UART transfer: ${mb(rate).toFixed(1)} MB/s median (min ${mb(min(subject)).toFixed(1)}; rounds ` +
    `${subject.map((r) => mb(r).toFixed(1)).join(', ')}), ${Math.round(linkTimes)}× a fastest BLE link of 100 KB/s; ` +
    `bare reassembly ${mb(median(baseline)).toFixed(0)} MB/s, transfer ÷ bare ${ofBare.toFixed(3)}; ` +
    `${last.decoded} records, ${last.acknowledged} acknowledged, ${input.bytes} bytes in ${input.chunks.length} chunks`,
);
writeEntries('uartTransfer', [
  {
    goal: 'UART transfer of records: router, reassembly, decoder, acknowledgement',
    figure: mb(rate),
    unit: 'MB/s',
    target: mb(GOAL_BYTES_PER_SECOND),
    atLeast: true,
    baseline: { label: 'bare reassembly (MB/s)', figure: mb(median(baseline)) },
    note:
      `${Math.round(linkTimes)}× a 100 KB/s link (goal 100×); min ${mb(min(subject)).toFixed(1)} MB/s; ` +
      `${(ofBare * 100).toFixed(1)} % of the bare rate; median of ${ROUNDS} alternated rounds after ${WARM_UP} ` +
      `warm-up, ${RECORDS} records in ${input.chunks.length} chunks, production build`,
  },
]);
// The simulated central may keep timers of its monitors; the figures are written.
process.exit(0);
