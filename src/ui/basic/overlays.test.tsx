/*
 * Renders overlay and navigation controls into a DOM and checks what a user meets: what a press
 * opens, what closes it, which callbacks run and which computed styles result. The Tooltip cases
 * go through renderWithStore, because that control reads the keyboard flag from the app's store;
 * the others use the plain render. Elements are found by role, accessible name or text, so those
 * names are part of what is tested. Store changes and direct calls on a handle are wrapped in act
 * so that React has applied them before the next expectation; fireEvent does this by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setKeyboardVisible } from '@/core';
import { renderWithStore, setWindowSize } from '@test/uiTestUtils';
import { Breadcrumbs } from './Breadcrumbs';
import { MainModal } from './MainModal';
import { Popconfirm } from './Popconfirm';
import { Tooltip } from './Tooltip';
import { Button } from './Button';

/**
 * Computed styles are read because react-native-web can put styles into classes, where the
 * element's style attribute would not show them.
 */
const style = (el: Element) => getComputedStyle(el);

describe('Tooltip', () => {
  it('does not open while the keyboard is shown, and opens once it is hidden', () => {
    const { app } = renderWithStore(
      <Tooltip message="Last connected yesterday">
        <Text>status</Text>
      </Tooltip>,
    );
    // The flag changes after mounting, so the tooltip has to follow the store: isKeyboardVisible
    // disables its Pressable, and the next click opens nothing.
    act(() => {
      app.store.dispatch(setKeyboardVisible({ isKeyboardVisible: true }));
    });
    fireEvent.click(screen.getByText('status'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => {
      app.store.dispatch(setKeyboardVisible({ isKeyboardVisible: false }));
    });
    fireEvent.click(screen.getByText('status'));
    // Tooltip passes its message to the popover as the accessibility label as well as drawing it,
    // hence the same text as name and as content.
    expect(screen.getByRole('tooltip', { name: 'Last connected yesterday' })).toBeTruthy();
    const message = screen.getByText('Last connected yesterday');
    expect(style(message).color).toBe('rgb(255, 255, 255)');
    expect(style(message).maxWidth).toBe('200px');
  });

  it('never opens when disabled', () => {
    renderWithStore(
      <Tooltip message="hint" disabled>
        <Text>anchor</Text>
      </Tooltip>,
    );
    fireEvent.click(screen.getByText('anchor'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('closes on a press outside it and through its hide operation', () => {
    // A plain object with a current field serves as the ref; on mounting, useImperativeHandle
    // fills it with show and hide, which forward to the popover's own handle.
    const ref = { current: null as null | { show: () => void; hide: () => void } };
    renderWithStore(
      <Tooltip message="hint" tooltipRef={ref} overlayStyle={{ maxWidth: 350 }}>
        <Text>anchor</Text>
      </Tooltip>,
    );
    fireEvent.click(screen.getByText('anchor'));
    // overlayStyle comes after the default message style in the array, so 350 replaces the usual
    // limit of 200.
    expect(style(screen.getByText('hint')).maxWidth).toBe('350px');
    fireEvent.click(screen.getByLabelText('close'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Opened again first, since a hide call on a closed tooltip would prove nothing.
    fireEvent.click(screen.getByText('anchor'));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    act(() => ref.current?.hide());
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('Popconfirm', () => {
  // Each case below gives its trigger the text "Remove", which this helper presses.
  const open = () => fireEvent.click(screen.getByText('Remove'));

  it('OK closes the popover and confirms once; Cancel closes it without confirming', () => {
    const onConfirm = vi.fn();
    render(
      <Popconfirm title="Delete this asset?" onConfirm={onConfirm}>
        <Button label="Remove" editable={false} />
      </Popconfirm>,
    );
    // Cancel is tried before OK while the mock has no calls, so the single call counted at the end
    // can only come from OK.
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete this asset?')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    open();
    expect(screen.getByText('Delete this asset?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Delete this asset?')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('without onConfirm OK only closes it', () => {
    render(
      <Popconfirm title="Sure?">
        <Text>Remove</Text>
      </Popconfirm>,
    );
    open();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('uses given texts, and an empty text gives a button without a label', () => {
    render(
      <Popconfirm title="Drop edits?" okText="" cancelText="Keep">
        <Text>Remove</Text>
      </Popconfirm>,
    );
    open();
    expect(screen.getByRole('button', { name: 'Keep' })).toBeTruthy();
    // The empty okText has to be kept as given; a fallback to the default would make "OK" appear
    // here.
    expect(screen.queryByText('OK')).toBeNull();
    // Besides the layer behind the popover that closes it, one button has no label.
    const unlabelled = screen.getAllByRole('button').filter((b) => b.textContent === '');
    expect(unlabelled.filter((b) => b.getAttribute('aria-label') !== 'close')).toHaveLength(1);
  });
});

describe('Breadcrumbs', () => {
  it('draws nothing for no items', () => {
    const { container } = render(<Breadcrumbs items={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a single item as plain text without a separator', () => {
    const onPress = vi.fn();
    render(<Breadcrumbs items={[{ title: 'Assets', onPress }]} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('/')).toBeNull();
    // A single item is also the last one, so its onPress stays unused even though it was passed.
    fireEvent.click(screen.getByText('Assets'));
    expect(onPress).not.toHaveBeenCalled();
    expect(style(screen.getByText('Assets')).color).toBe('rgb(38, 38, 38)');
  });

  it.each([
    // title, disabled, colour, pressable
    ['blue link', false, 'rgb(21, 122, 181)', true],
    ['grey disabled item', true, 'rgb(165, 165, 165)', false],
  ])('a non-last %s keeps its separator', (_name, disabled, colour, pressable) => {
    const onPress = vi.fn();
    render(
      <Breadcrumbs
        items={[
          { title: 'Assets', onPress, disabled },
          { title: 'Press 12', disabled: true },
        ]}
      />,
    );
    expect(style(screen.getByText('Assets')).color).toBe(colour);
    // Two items give one separator, between them and not after the last.
    expect(screen.getAllByText('/')).toHaveLength(1);
    fireEvent.click(screen.getByText('Assets'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    // The last item is disabled here, which makes it grey instead of the dark rgb(38, 38, 38) that
    // the enabled single item has.
    expect(style(screen.getByText('Press 12')).color).toBe('rgb(165, 165, 165)');
  });

  it('a non-last item without onPress is blue and pressable but does nothing', () => {
    render(<Breadcrumbs items={[{ title: 'Assets' }, { title: 'Press 12' }]} />);
    const link = screen.getByRole('link', { name: /Assets/ });
    expect(style(screen.getByText('Assets')).color).toBe('rgb(21, 122, 181)');
    // With no handler given, the press must end quietly rather than call undefined.
    expect(() => fireEvent.click(link)).not.toThrow();
  });
});

describe('MainModal', () => {
  // In the narrow rows the expected limit is 90% of the window (900 gives 810, 600 gives 540) and
  // the spacing 12px; in the other row the frame's own 750 is the limit, with 24px. The third
  // column only feeds the test's title.
  it.each([
    // window, frame width, narrow, panel width limit, content spacing
    [900, 950, true, '810px', '12px'],
    [1024, 750, false, '750px', '24px'],
    [600, 750, true, '540px', '12px'],
  ])('in a %i-wide window a frame of %i is narrow: %s', (windowWidth, width, _narrow, limit, spacing) => {
    // The size is set before rendering, so the first drawing already works with it.
    setWindowSize(windowWidth);
    render(
      <MainModal modalTitle="Record rejects" width={width} onClose={() => {}}>
        <Text>body</Text>
      </MainModal>,
    );
    expect(style(screen.getByRole('dialog', { name: 'Record rejects' })).maxWidth).toBe(limit);
    expect(style(screen.getByText('body').parentElement!).paddingTop).toBe(spacing);
  });

  it('calls onClose for the mask and the close control and stays until unmounted', () => {
    const onClose = vi.fn();
    render(
      <MainModal modalTitle="Classify" onClose={onClose} footer={<Text>footer</Text>}>
        <Text>body</Text>
      </MainModal>,
    );
    fireEvent.click(screen.getByLabelText('close dialog'));
    // A string name must match in full, so "close" does not also find "close dialog"; the two
    // lookups reach two controls.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    // The mock unmounts nothing, so the dialog still being there shows that closing is left to the
    // host.
    expect(screen.getByRole('dialog', { name: 'Classify' })).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
  });
});
