import { nextTask } from '@/core';

// Rows formatted for at most this long at a time: thousands of rows leave the page free to
// answer meanwhile, however slow the device.
const SLICE_MS = 12;

/**
 * Each item formatted in order, a slice at a time between the page's other tasks. The first
 * slice waits for a task of its own: the press that asked for the document has run its share.
 */
export async function formatInSlices<T>(items: readonly T[], format: (item: T) => string): Promise<string[]> {
  const formatted: string[] = [];
  await nextTask();
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    formatted.push(format(item));
  }
  return formatted;
}
