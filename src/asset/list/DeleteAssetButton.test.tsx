import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DeleteAssetButton } from './DeleteAssetButton';

describe('the delete button of a list row', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps its confirmation to the asset it was opened for, when the row is drawn for another', async () => {
    // Placed mid-window, so that the confirmation has a place to show.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 600,
      y: 300,
      left: 600,
      top: 300,
      width: 30,
      height: 30,
      right: 630,
      bottom: 330,
      toJSON: () => ({}),
    } as DOMRect);
    const onDelete = vi.fn();
    const { rerender } = render(<DeleteAssetButton subject="mold-1" onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure you want to delete this asset?')).toBeTruthy();

    // The list drew another asset in this row: its confirmation was never asked for.
    rerender(<DeleteAssetButton subject="mold-2" onDelete={onDelete} />);
    expect(screen.queryByText('Are you sure you want to delete this asset?')).toBeNull();
    // Nor does the first asset's come back with it.
    rerender(<DeleteAssetButton subject="mold-1" onDelete={onDelete} />);
    expect(screen.queryByText('Are you sure you want to delete this asset?')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });
});
