import { describe, expect, it, vi } from 'vitest';
import { useState, type ComponentProps } from 'react';
import { fireEvent, render, within } from '@testing-library/react';
import { Checkpoints } from './InstanceSections';
import type { PmcCheckpoint, PmcWorkingCopy } from './pmcInstance';
import { createWorkingCopyStore } from './workingCopyStore';

// Every draw of a checkpoint's comment field, by its label.
const draws = vi.hoisted(() => new Map<string, number>());
vi.mock('@/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/ui')>();
  function CountedInput(props: ComponentProps<typeof ui.Input>) {
    const label = String((props as { 'aria-label'?: string })['aria-label']);
    draws.set(label, (draws.get(label) ?? 0) + 1);
    return <ui.Input {...props} />;
  }
  return { ...ui, Input: CountedInput };
});

const COUNT = 300;
const ROWS: PmcCheckpoint[] = Array.from({ length: COUNT }, (_, i) => ({
  identifier: `cp-${i + 1}`,
  ordinal: i + 1,
  name: `Audit point ${i + 1}`,
  response: '',
  comment: '',
}));

// The checklist as the perform page holds it: the rows in the working copy, each change stored.
function Checklist({ showError = false }: { showError?: boolean }) {
  const [store] = useState(() => createWorkingCopyStore({ checkpoints: { rows: ROWS } } as PmcWorkingCopy));
  const [error, setError] = useState(showError);
  return (
    <Checkpoints
      store={store}
      showCheckpointError={error}
      isSubmitted={false}
      isMobile={false}
      hideError={() => setError(false)}
      onUpdate={(rows) => store.set({ ...store.get()!, checkpoints: { rows } })}
    />
  );
}

// Found by selector: role queries over 300 cards take seconds in the test DOM.
const comment = (n: number) => document.querySelector<HTMLInputElement>(`input[aria-label="Comment ${n}"]`)!;
const card = (name: string) => document.querySelector<HTMLElement>(`[role="group"][aria-label="${name}"]`)!;
const marked = () => document.querySelectorAll('[data-testid="checkpoint-unanswered"]').length;
const redrawn = () => [...draws].filter(([, n]) => n > 1).map(([label, n]) => [label, n - 1]);

describe('a long checklist', () => {
  it('a keystroke in one comment draws that checkpoint only, and keeps every keystroke', () => {
    draws.clear();
    render(<Checklist />);
    expect(draws.size).toBe(COUNT);
    const field = comment(COUNT);
    fireEvent.change(field, { target: { value: 'c' } });
    fireEvent.change(field, { target: { value: 'cr' } });
    expect(field.value).toBe('cr');
    expect(redrawn()).toEqual([[`Comment ${COUNT}`, 2]]);
    // A comment in another card draws that one, on top of the rows typed before.
    fireEvent.change(comment(7), { target: { value: 'ok' } });
    expect(redrawn()).toEqual([
      ['Comment 7', 1],
      [`Comment ${COUNT}`, 2],
    ]);
    expect(field.value).toBe('cr');
  });

  it('an answer draws its card only; clearing the marks of a failed submit draws the cards it unmarks', () => {
    draws.clear();
    render(<Checklist />);
    fireEvent.click(within(card('Audit point 12')).getByRole('radio', { name: 'Yes' }));
    expect(redrawn()).toEqual([['Comment 12', 1]]);

    draws.clear();
    document.body.innerHTML = '';
    render(<Checklist showError />);
    expect(marked()).toBe(COUNT);
    fireEvent.click(within(card('Audit point 3')).getByRole('radio', { name: 'No' }));
    // Every card loses its mark, so every card is drawn once more; none twice.
    expect(marked()).toBe(0);
    expect(new Set(redrawn().map(([, n]) => n))).toEqual(new Set([1]));
    expect(redrawn()).toHaveLength(COUNT);
  });
});
