// Benchmarks: each module under bench/ registers its measurements here as the app grows.
// They print ratios against a baseline measured in the same process; nothing is asserted.
const suites: { name: string; run: () => Promise<void> }[] = [];

for (const suite of suites) {
  console.log(`# ${suite.name}`);
  await suite.run();
}
if (suites.length === 0) console.log('No benchmarks yet.');
export {};
