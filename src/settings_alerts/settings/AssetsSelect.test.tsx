/*
 * Runs the picker and its tree dialog together against a small fixed tree, with the selection held
 * by a host component as a real caller would hold it. Clicks and typing go through the rendered
 * elements, and the results are read back from data attributes, accessible names and the calls
 * made to onChange. Time is faked, so the delay before a search opens the tree is stepped by hand.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setWindowSize } from '@test/windowSize';
import { AssetsSelect } from './AssetsSelect';
import { SEARCH_EXPAND_DELAY_MS } from './AssetsSelectModal';
import type { AssetTreeNode } from './assetTree';

const node = (name: string, displayName: string, subjectType: string, children: AssetTreeNode[] = []) => ({
  name,
  displayName,
  subjectType,
  children,
});
/**
 * INS-7 lies four levels below P, so a search for it has to open P, Tool, Mold and Insert. Machine
 * is a second branch that the same search has no reason to touch.
 */
const TREE: AssetTreeNode[] = [
  node('P', 'Hillview', 'plant', [
    node('Tool', 'Tool', 'assetType', [
      node('Mold', 'Mold', 'assetType', [
        node('Insert', 'Insert', 'assetType', [node('INS-7', 'Insert Seven', 'asset')]),
      ]),
    ]),
    node('Machine', 'Machine', 'assetType', [node('PRS-1', 'Press One', 'asset')]),
  ]),
];

// The fake clock has to be in place before a keystroke schedules its timeout, or advancing the
// time would not run it.
beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(1024);
});
afterEach(() => vi.useRealTimers());

/** The picker as the whitelist holds it: the selection lives with the caller. */
function Host({
  initial,
  disabled = false,
  onChange,
}: {
  initial: string[];
  disabled?: boolean;
  onChange: (s: string[]) => void;
}) {
  const [selection, setSelection] = useState(initial);
  return (
    <AssetsSelect
      plantStructure={TREE}
      selectedAssetsAndTypes={selection}
      disabled={disabled}
      onAssetsAndTypesChange={(next) => {
        // Reported first and then stored, so the spy sees the same array that comes back to the
        // picker as its new selection.
        onChange(next);
        setSelection(next);
      }}
    />
  );
}

/**
 * Names of the rows on show, from top to bottom. Folded nodes have no row, so this list also tells
 * which nodes are open.
 */
const shownNodes = () =>
  [...document.querySelectorAll('[data-tree-node]')].map((row) => row.getAttribute('data-tree-node'));
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('assets-select-search'), { target: { value: text } });
/**
 * Wrapped in act so that state set by a timer is rendered before the next assertion.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Searches inside the dialog only, since a tag outside it can carry the same name. The string has
 * to match the whole name, so 'Tool' does not find the 'Expand Tool' arrow.
 */
const nodeButton = (name: string) => within(screen.getByTestId('assets-select-modal')).getByRole('button', { name });
const tags = () =>
  [...document.querySelectorAll('[data-tag]')].map((tag) => [tag.getAttribute('data-tag'), tag.textContent]);

describe('the asset tree dialog', () => {
  it('opens the ancestors of a deep match 500 ms after the last keystroke, once, with the last text, closing nothing', () => {
    render(<Host initial={[]} onChange={() => {}} />);
    fireEvent.click(screen.getByTestId('assets-select-add'));
    expect(shownNodes()).toEqual(['P']);
    fireEvent.click(screen.getByRole('button', { name: 'Expand Hillview' }));
    fireEvent.click(screen.getByRole('button', { name: 'Expand Machine' }));
    expect(shownNodes()).toEqual(['P', 'Tool', 'Machine', 'PRS-1']);

    type('Press');
    // The second text arrives 300 ms into the first wait and starts a new one of 500 ms. At 499 ms
    // after it the rows are still unchanged, and the last millisecond opens the tree.
    tick(300);
    type('seven');
    tick(SEARCH_EXPAND_DELAY_MS - 1);
    expect(shownNodes()).toEqual(['P', 'Tool', 'Machine', 'PRS-1']);
    tick(1);
    expect(shownNodes()).toEqual(['P', 'Tool', 'Mold', 'Insert', 'INS-7', 'Machine', 'PRS-1']);
    // The match is highlighted at once; clearing the text leaves the tree open.
    expect(screen.getByText('Seven')).toBeTruthy();
    type('');
    tick(SEARCH_EXPAND_DELAY_MS);
    // Seven rows are the full list from before: an empty search closes nothing.
    expect(shownNodes()).toHaveLength(7);
  });

  it('picks a node alone, neither its parent nor its children, and Save hands the picks over', () => {
    const onChange = vi.fn();
    render(<Host initial={['PRS-1']} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('assets-select-add'));
    fireEvent.click(screen.getByRole('button', { name: 'Expand Hillview' }));
    fireEvent.click(screen.getByRole('button', { name: 'Expand Tool' }));
    fireEvent.click(nodeButton('Tool'));
    expect(nodeButton('Tool').getAttribute('aria-pressed')).toBe('true');
    expect(nodeButton('Hillview').getAttribute('aria-pressed')).toBe('false');
    expect(nodeButton('Mold').getAttribute('aria-pressed')).toBe('false');
    // Picks stay in the dialog's working copy until Save.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('assets-select-save'));
    // The new pick is appended after the one that was already there.
    expect(onChange).toHaveBeenCalledWith(['PRS-1', 'Tool']);
    expect(tags()).toEqual([
      ['PRS-1', 'Press One'],
      ['Tool', 'Tool'],
    ]);
  });

  it.each([
    ['Cancel', 'assets-select-cancel'],
    ['a tap outside', 'assets-select-outside'],
  ])("%s leaves the caller's selection, and the dialog opens on it again", (_case, testId) => {
    const onChange = vi.fn();
    render(<Host initial={['P']} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('assets-select-add'));
    // P was selected, so this press takes it out of the working copy, which closing without Save
    // has to undo.
    fireEvent.click(nodeButton('Hillview'));
    expect(nodeButton('Hillview').getAttribute('aria-pressed')).toBe('false');
    // Leaves both a text and a pending expansion behind, so closing has something to clear.
    type('Mold');
    fireEvent.click(screen.getByTestId(testId));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('assets-select-modal')).toBeNull();
    fireEvent.click(screen.getByTestId('assets-select-add'));
    expect(nodeButton('Hillview').getAttribute('aria-pressed')).toBe('true');
    expect((screen.getByTestId('assets-select-search') as HTMLInputElement).value).toBe('');
  });

  it('removes a pressed tag, shows a name the tree lost as an empty tag, and does nothing while disabled', () => {
    const onChange = vi.fn();
    const { rerender } = render(<Host initial={['Tool', 'LOST', 'Tool']} disabled onChange={onChange} />);
    expect(tags()).toEqual([
      ['Tool', 'Tool'],
      ['LOST', ''],
      ['Tool', 'Tool'],
    ]);
    // Both presses land on disabled controls: neither a removal nor an opened dialog may follow.
    fireEvent.click(screen.getAllByRole('button', { name: 'Tool' })[0]!);
    fireEvent.click(screen.getByTestId('assets-select-add'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('assets-select-modal')).toBeNull();

    // Only disabled changes here. The host's useState keeps its first value and ignores the new
    // initial array.
    rerender(<Host initial={['Tool', 'LOST', 'Tool']} onChange={onChange} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Tool' })[0]!);
    // Removal goes by name, so one press drops both Tool tags.
    expect(onChange).toHaveBeenLastCalledWith(['LOST']);
    // The lost name has no title to show, but its button is still found by the raw name.
    fireEvent.click(screen.getByRole('button', { name: 'LOST' }));
    expect(onChange).toHaveBeenLastCalledWith([]);
  });
});
