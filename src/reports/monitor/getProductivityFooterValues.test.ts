/*
 * Checks the five footer texts for a full PM, for none, and for ones with parts missing. Each
 * table row gives the PM, the lifetime count and the texts in the order in which the assertion
 * lists them.
 */
import { describe, expect, it } from 'vitest';
import { getProductivityFooterValues } from './getProductivityFooterValues';

describe('the productivity footer', () => {
  // The start count of 0 is deliberate: it must show as '0', not 'N/A'.
  const nextPm = {
    name: 'Mold preventive service',
    conditions: { conditions: [{ startCount: 0, interval: 50_000 }] },
    currentDetails: { cycleCount: 134_650 },
    dueDetails: { cycleCount: 150_000 },
  };

  // The cycles left are 150,000 due less the lifetime count of 140,000, so 10,000; the PM's own
  // count of 134,650 isn't used for that. A due count of -1 gives 'N/A', as does an empty name.
  it.each([
    [
      'a next PM and the lifetime count',
      nextPm,
      140_000,
      ['0', '50,000', '134,650', '10,000', 'Mold preventive service'],
    ],
    ['no next PM', undefined, 140_000, ['N/A', 'N/A', 'N/A', 'N/A', 'N/A']],
    ['no lifetime count', nextPm, undefined, ['0', '50,000', '134,650', 'N/A', 'Mold preventive service']],
    [
      'a PM without a cycle condition (due −1)',
      { ...nextPm, conditions: { conditions: [{}] }, dueDetails: { cycleCount: -1 } },
      140_000,
      ['N/A', 'N/A', '134,650', 'N/A', 'Mold preventive service'],
    ],
    [
      'a PM without a name or conditions',
      { currentDetails: { cycleCount: 5 }, name: '' },
      1,
      ['N/A', 'N/A', '5', 'N/A', 'N/A'],
    ],
  ])('with %s', (_case, pm, lastCycleCount, values) => {
    const texts = getProductivityFooterValues(pm, lastCycleCount);
    expect([
      texts.initialPmPoint,
      texts.targetPmInterval,
      texts.cyclesActual,
      texts.cyclesUntilPm,
      texts.nextPMDue,
    ]).toEqual(values);
  });
});
