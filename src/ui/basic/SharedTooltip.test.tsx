/*
 * Checks `TooltipText` alone and inside a `SharedTooltipHost`, with the same two texts rendered in
 * each case. In a host the box appears only after the pressed node has been measured, so those
 * cases wait with `findByRole`, while the case without a host reads the result at once.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, setKeyboardVisible } from '@/core';
import { SharedTooltipHost, TooltipText } from './SharedTooltip';

/**
 * One message is a function and the other a string, so both forms are covered. Each message
 * differs from its visible text, so a lookup by name tells the trigger from the tooltip.
 */
const texts = (
  <>
    <TooltipText text="3/1/26" message={() => 'two days ago'} />
    <TooltipText text="supplier: North" message="supplier: North, cavities: 4" oneLine />
  </>
);

describe('TooltipText', () => {
  it('without a host it is the kit tooltip of its own', () => {
    render(<Provider store={createAppStore().store}>{texts}</Provider>);
    fireEvent.click(screen.getByRole('button', { name: '3/1/26' }));
    expect(screen.getByRole('tooltip', { name: 'two days ago' })).toBeTruthy();
  });

  it.each([
    ['a press', (button: HTMLElement) => fireEvent.click(button)],
    ['Enter', (button: HTMLElement) => fireEvent.keyDown(button, { key: 'Enter' })],
    ['Space', (button: HTMLElement) => fireEvent.keyDown(button, { key: ' ' })],
  ])('in a host, %s opens the one tooltip with that text; another text takes it over', async (_, open) => {
    // No store provider here: the host then has no keyboard state to read and opens the box
    // regardless.
    render(<SharedTooltipHost>{texts}</SharedTooltipHost>);
    open(screen.getByRole('button', { name: '3/1/26' }));
    expect(await screen.findByRole('tooltip', { name: 'two days ago' })).toBeTruthy();
    // The first tooltip is still open at this point. The host holds a single shown value, so this
    // press replaces it, and the count of one below confirms that.
    open(screen.getByRole('button', { name: 'supplier: North' }));
    expect(await screen.findByRole('tooltip', { name: 'supplier: North, cavities: 4' })).toBeTruthy();
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('other keys open nothing, and nothing opens while the keyboard is up', async () => {
    const { store } = createAppStore();
    render(
      <Provider store={store}>
        <SharedTooltipHost>{texts}</SharedTooltipHost>
      </Provider>,
    );
    const date = screen.getByRole('button', { name: '3/1/26' });
    // The keyboard is still down here, so a box wrongly opened by this key would pass the host's
    // store check and turn up after the wait below.
    fireEvent.keyDown(date, { key: 'a' });
    act(() => {
      store.dispatch(setKeyboardVisible({ isKeyboardVisible: true }));
    });
    fireEvent.click(date);
    // The measure runs after a turn of the clock; wait for it, then for nothing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => {
      store.dispatch(setKeyboardVisible({ isKeyboardVisible: false }));
    });
    // The same press now works, which shows that the store flag was what held the tooltip back.
    fireEvent.click(date);
    expect(await screen.findByRole('tooltip', { name: 'two days ago' })).toBeTruthy();
  });
});
