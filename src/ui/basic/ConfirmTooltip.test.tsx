/*
 * Checks the confirmation box from its opening to either answer, and the cards list's empty state
 * by language and by message. The confirmation tests start from `mount`, which opens the box,
 * since its buttons exist only while the popover is open. Colours and sizes are read as computed
 * styles, so they are compared in their `rgb(...)` and `px` forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { i18n } from '@/core';
import { ConfirmTooltip } from './ConfirmTooltip';
import { CardsListPlaceholder } from './CardsListPlaceholder';

const style = (el: Element) => getComputedStyle(el);

/**
 * Renders the tooltip, opens it with a click on the trigger and returns the open box. The lookup
 * by name also proves that the title names the box for screen readers.
 */
function mount(props: { onConfirm?: () => void; onCancel?: () => void; okText?: string }) {
  render(
    <ConfirmTooltip title="Switch to Plant North?" {...props}>
      <Text>Plant North</Text>
    </ConfirmTooltip>,
  );
  fireEvent.click(screen.getByText('Plant North'));
  return screen.getByRole('tooltip', { name: 'Switch to Plant North?' });
}

describe('ConfirmTooltip', () => {
  // Each row gives the button to press, then the expected number of confirm and cancel calls: OK
  // gives 1 and 0, Cancel 0 and 1.
  it.each([
    ['OK', 1, 0],
    ['Cancel', 0, 1],
  ])('%s hides the question and calls only its own handler', (button, confirms, cancels) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const box = mount({ onConfirm, onCancel });
    // The order matters here as well as the labels: Cancel comes first, OK last.
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'OK']);
    fireEvent.click(within(box).getByRole('button', { name: button }));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([confirms, cancels]);
  });

  it('without onConfirm OK only hides it; the labels can be given', () => {
    const box = mount({ okText: 'Switch' });
    fireEvent.click(within(box).getByRole('button', { name: 'Switch' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('draws a white box at least 280 wide with the title in #333', () => {
    const box = mount({});
    // The tooltip element is the popover's positioned box; the minimum width and the white ground
    // belong to the content view, its first child.
    const content = box.firstElementChild!;
    expect(style(content).minWidth).toBe('280px');
    expect(style(content).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(style(screen.getByText('Switch to Plant North?')).color).toBe('rgb(51, 51, 51)');
  });
});

describe('CardsListPlaceholder', () => {
  it('shows the translated "No data" without a message, and follows the language', async () => {
    const { rerender } = render(<CardsListPlaceholder />);
    expect(screen.getByText('No data')).toBeTruthy();
    await i18n.changeLanguage('de');
    rerender(<CardsListPlaceholder />);
    expect(screen.queryByText('No data')).toBeNull();
    // The i18n instance is shared, so English is put back for the tests that follow and look for
    // English text.
    await i18n.changeLanguage('en');
  });

  it('an empty message leaves the picture alone; a message is drawn large and centred', () => {
    const { container, rerender } = render(<CardsListPlaceholder iconMessage="" />);
    expect(container.textContent).toBe('');
    // The size and the opacity are read from the element around the `img`, not from the `img`
    // itself.
    const picture = container.querySelector('img')?.parentElement as Element;
    expect([style(picture).width, style(picture).height, style(picture).opacity]).toEqual(['150px', '150px', '0.2']);
    rerender(<CardsListPlaceholder iconMessage="Plant Has No Available Assets" />);
    const text = screen.getByText('Plant Has No Available Assets');
    expect([style(text).fontSize, style(text).textAlign]).toEqual(['20px', 'center']);
  });
});
