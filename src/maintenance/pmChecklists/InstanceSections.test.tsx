/*
 * Renders the checkpoint cards and the maintenance counts on their own and checks what they show
 * and hand back. The checkpoint tests put five fixed rows in a working copy store and pass spies
 * as callbacks, so no edit is written back: each change is worked out from the same starting rows.
 * The counts tests pass plain props and compare the text boxes in the order drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Checkpoints, ToolMaintenance } from './InstanceSections';
import type { PmcCheckpoint, PmcWorkingCopy } from './pmcInstance';
import { createWorkingCopyStore } from './workingCopyStore';

const checkpoint = (n: number, response: string, name = `Step ${n}`): PmcCheckpoint => ({
  identifier: `cp-${n}`,
  ordinal: n,
  name,
  response,
  comment: '',
});
// Checkpoints 2 and 5 unanswered.
const ROWS = [
  checkpoint(1, 'YES'),
  checkpoint(2, '', 'Grease the slides'),
  checkpoint(3, 'NA'),
  checkpoint(4, 'NO'),
  checkpoint(5, '', 'Check the vents'),
];

function renderCheckpoints(isMobile: boolean, showCheckpointError = true) {
  // A spy does not lower the error flag, so the cards stay in the failed-submit state after an
  // answer. That is what lets a later comment prove that it does not ask for the marks to be
  // cleared.
  const hideError = vi.fn();
  const onUpdate = vi.fn();
  render(
    <Checkpoints
      store={createWorkingCopyStore({ checkpoints: { rows: ROWS } } as PmcWorkingCopy)}
      showCheckpointError={showCheckpointError}
      isSubmitted={false}
      isMobile={isMobile}
      hideError={hideError}
      onUpdate={onUpdate}
    />,
  );
  return { hideError, onUpdate };
}

/**
 * The query returns an empty list instead of throwing, so the unmarked case can be compared with
 * [].
 */
const marked = () => screen.queryAllByTestId('checkpoint-unanswered').map((card) => card.getAttribute('aria-label'));
const errorLine = () => screen.queryByText(/^The following checkpoints are not filled: /);

describe('the checkpoints section', () => {
  it.each([
    ['tablet', false, 'The following checkpoints are not filled: 1 - Grease the slides, 2 - Check the vents'],
    ['phone', true, null],
  ])(
    'after a failed submit on a %s: the unanswered cards are marked, the line counts only them',
    (_n, isMobile, line) => {
      // Rows 2 and 5 are the unanswered ones, yet the line numbers them 1 and 2: it counts the
      // gaps, not the positions in the checklist.
      renderCheckpoints(isMobile);
      expect(marked()).toEqual(['Grease the slides', 'Check the vents']);
      expect(errorLine()?.textContent ?? null).toBe(line);
    },
  );

  it('without the error flag nothing is marked and there is no line', () => {
    renderCheckpoints(false, false);
    expect(marked()).toEqual([]);
    expect(errorLine()).toBeNull();
  });

  it('an answer clears the marks first, then hands back the rows with that answer; a comment clears nothing', () => {
    const { hideError, onUpdate } = renderCheckpoints(false);
    fireEvent.click(within(screen.getByRole('group', { name: 'Step 1' })).getByRole('radio', { name: 'N/A' }));
    expect(hideError).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the order of two different spies can be compared.
    expect(hideError.mock.invocationCallOrder[0]!).toBeLessThan(onUpdate.mock.invocationCallOrder[0]!);
    expect(onUpdate.mock.calls[0]![0].map((c: PmcCheckpoint) => c.response)).toEqual(['N/A', '', 'NA', 'NO', '']);

    fireEvent.change(screen.getByRole('textbox', { name: 'Comment 2' }), { target: { value: 'later' } });
    expect(hideError).toHaveBeenCalledTimes(1);
    // The comment lands in the second row with its response still empty, so a patch touches only
    // the key it carries.
    expect(onUpdate.mock.calls[1]![0][1]).toMatchObject({ identifier: 'cp-2', comment: 'later', response: '' });
  });

  it('the stored older N/A and the new one both select N/A', () => {
    renderCheckpoints(false, false);
    const selected = (name: string) =>
      within(screen.getByRole('group', { name }))
        .getAllByRole('radio')
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map((radio) => radio.getAttribute('aria-label') ?? radio.textContent);
    // Step 3 is stored as 'NA' while a new answer is handed back as 'N/A'; both have to light the
    // same button.
    expect([1, 3, 4].map((n) => selected(`Step ${n}`))).toEqual([['Yes'], ['N/A'], ['No']]);
    expect(selected('Grease the slides')).toEqual([]);
  });
});

describe('the counts', () => {
  it.each([
    ['in progress', false, ['Current cycle count', 'Current hour count']],
    [
      'completed',
      true,
      ['Current cycle count', 'Current hour count', 'Performed on cycle count', 'Performed on hours count'],
    ],
  ])('%s: each count shows its plain number, an absent one 0', (_n, isSubmitted, titles) => {
    render(
      <ToolMaintenance
        name="Service"
        cycleNumber={1234567}
        hourCount={undefined}
        performedCycleCount={1200000.5}
        performedHoursCount={undefined}
        isSubmitted={isSubmitted}
        isMobile={false}
      />,
    );
    // In progress there are two titles, so only the first two values are compared.
    const values = ['1234567', '0', '1200000.5', '0'];
    expect(
      screen.getAllByRole('textbox').map((box) => [box.getAttribute('aria-label'), (box as HTMLInputElement).value]),
    ).toEqual(titles.map((title, i) => [title, values[i]]));
  });
});
