/*
 * Checks how the service code is found in connection notes, how it is cut out of them, and that it
 * stays out of the log. The notes are built around whatever code the build sets, not a fixed text.
 * Importing the module also registers the code with the logger, which the last case relies on.
 */
import { describe, expect, it } from 'vitest';
import { LoggerWithMetaInfo } from '@/core';
import { simulatedPlatform } from '@/platform';
import { containsServiceCode, MONITOR_SERVICE_CODE, withoutServiceCode } from './serviceCode';

describe('service code', () => {
  it.each([
    [`${MONITOR_SERVICE_CODE}`, true],
    [`reset ${MONITOR_SERVICE_CODE} please`, true],
    [`x${MONITOR_SERVICE_CODE}x`, true],
    [MONITOR_SERVICE_CODE.toLowerCase(), false],
    ['', false],
    [undefined, false],
  ])('notes %j hold the code: %s', (notes, expected) => {
    expect(containsServiceCode(notes)).toBe(expected);
  });

  it('is taken out of the notes, and other notes stay as typed', () => {
    // Cutting both copies leaves a double space in the middle and one at the end; the first is
    // closed up, the last trimmed.
    expect(withoutServiceCode(`Reset ${MONITOR_SERVICE_CODE} now ${MONITOR_SERVICE_CODE}`)).toBe('Reset now');
    expect(withoutServiceCode('  Cracked  housing ')).toBe('  Cracked  housing ');
  });

  // Typed around itself, the code comes back together each time one copy is taken out.
  it.each(Array.from({ length: MONITOR_SERVICE_CODE.length + 1 }, (_, cut) => cut))(
    'nested at %i, repeated and doubled, the code never survives',
    (cut) => {
      const code = MONITOR_SERVICE_CODE;
      const nested = code.slice(0, cut) + code + code.slice(cut);
      // With the cut inside the code this takes three passes, since each removal joins the halves
      // around it into a new copy.
      const twice = code.slice(0, cut) + nested + code.slice(cut);
      for (const notes of [nested, twice, `before ${twice} after`, `${nested}${nested}`]) {
        const cleaned = withoutServiceCode(notes);
        expect(cleaned).not.toContain(code);
        expect(containsServiceCode(notes)).toBe(true);
      }
      expect(withoutServiceCode(`before ${twice} after`)).toBe('before after');
    },
  );

  it('never reaches a log record, wherever it stands', () => {
    LoggerWithMetaInfo.info({
      title: `[monitorState/onMonitorConnect] - notes ${MONITOR_SERVICE_CODE}`,
      data: {
        connectionContextParams: { notes: `Please ${MONITOR_SERVICE_CODE} reset` },
        list: [MONITOR_SERVICE_CODE],
      },
    });
    const dump = simulatedPlatform().logSink.dump();
    expect(dump).toContain('Please [redacted] reset');
    expect(dump).not.toContain(MONITOR_SERVICE_CODE);
  });
});
