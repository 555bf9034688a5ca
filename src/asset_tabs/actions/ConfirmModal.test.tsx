/*
 * Checks the confirmation dialog's button labels, its callbacks and its width limit, and the
 * active look of a reason card. The dialog is rendered with mock callbacks that change nothing, so
 * it stays on screen after a press and repeated presses can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setWindowSize } from '@test/windowSize';
import { ConfirmModal } from './ConfirmModal';
import { ReasonCard } from './ReasonCard';

/**
 * Texts that aren't given are not passed as props at all, which is how the defaults come into
 * play.
 */
function open(texts: { confirmText?: string; cancelText?: string } = {}) {
  const onClose = vi.fn();
  const onConfirm = vi.fn();
  render(
    <ConfirmModal modalTitle="Confirm rejects" {...texts} onClose={onClose} onConfirm={onConfirm}>
      <Text>Add 3 rejects?</Text>
    </ConfirmModal>,
  );
  return { onClose, onConfirm };
}

/**
 * Gives pairs of accessible name and visible text in document order, Cancel before Confirm. The
 * backdrop and the close icon are buttons too and are filtered out by their names.
 */
const footerLabels = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== 'close' && b.getAttribute('aria-label') !== 'close dialog')
    .map((b) => [b.getAttribute('aria-label'), b.textContent]);

describe('ConfirmModal', () => {
  it.each([
    [
      'no texts: the defaults',
      {},
      [
        ['Cancel', 'Cancel'],
        ['Confirm', 'Confirm'],
      ],
    ],
    [
      'own texts',
      { confirmText: 'Bestätigen', cancelText: 'Abbrechen' },
      [
        ['Abbrechen', 'Abbrechen'],
        ['Bestätigen', 'Bestätigen'],
      ],
    ],
    // An empty text is a label of its own: nothing shows, the control keeps a name.
    [
      'empty texts',
      { confirmText: '', cancelText: '' },
      [
        ['Cancel', ''],
        ['Confirm', ''],
      ],
    ],
  ])('labels with %s', (_case, texts, labels) => {
    open(texts);
    expect(footerLabels()).toEqual(labels);
  });

  it('an empty confirm label still confirms', () => {
    const { onConfirm, onClose } = open({ confirmText: '' });
    // The button is found by its accessible name, since it shows no text.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('backdrop, close icon and cancel each only close', () => {
    const { onConfirm, onClose } = open();
    fireEvent.click(screen.getByLabelText('close dialog'));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // One call for each of the three ways out; the total would also reveal one that fires twice.
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onConfirm).not.toHaveBeenCalled();
    // The caller decides when it goes.
    expect(screen.getByRole('dialog', { name: 'Confirm rejects' })).toBeTruthy();
  });

  // Below 500 the limit is 90 percent of the window: 480 gives 432 and 499 gives 449.1. From 500
  // on it is the dialog's own width of 500.
  it.each([
    [480, '432px'],
    [499, '449.1px'],
    [500, '500px'],
    [1024, '500px'],
  ])('in a %i-wide window the dialog is at most %s wide', (width, limit) => {
    // Set before rendering, so the first layout already uses this width.
    setWindowSize(width);
    open();
    expect(getComputedStyle(screen.getByRole('dialog', { name: 'Confirm rejects' })).maxWidth).toBe(limit);
  });
});

describe('ReasonCard', () => {
  it('shows its choice in the primary blue only while active, and reports presses', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ReasonCard text="Flash" active onPress={onPress} />);
    const card = screen.getByRole('button', { name: 'Flash' });
    expect(card.getAttribute('aria-pressed')).toBe('true');
    expect(getComputedStyle(card).borderTopColor).toBe('rgb(21, 122, 181)');
    expect(getComputedStyle(screen.getByText('Flash')).color).toBe('rgb(21, 122, 181)');
    // Rerendering updates the same element, so card can still be used after it. The colours are
    // compared as computed values and must follow the palette if that changes.
    rerender(<ReasonCard text="Flash" active={false} onPress={onPress} />);
    expect(card.getAttribute('aria-pressed')).toBe('false');
    expect(getComputedStyle(card).borderTopColor).toBe('rgb(217, 217, 217)');
    expect(getComputedStyle(screen.getByText('Flash')).color).toBe('rgb(38, 38, 38)');
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
