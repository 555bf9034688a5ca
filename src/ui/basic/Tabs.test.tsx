/*
 * Exercises `Tabs` through the rendered tree, by pressing titles, by its ref handle and by
 * rendering again with another tab list, then checks the presses of `ActionButtons`. The tab
 * bodies log their mounts and unmounts in the shared `life` record, which tells a body kept hidden
 * from one built anew. A case that reads that record has to empty it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { ActionButtons } from './ActionButtons';
import { Tabs, useTabShown, type TabEntry, type TabsHandle } from './Tabs';

// A tab body that counts how often it was built and closed.
const life = { mounted: [] as string[], unmounted: [] as string[] };
function Body({ name }: { name: string }) {
  useEffect(() => {
    life.mounted.push(name);
    // `void` drops the number that `push` returns, because an effect's cleanup should return
    // nothing.
    return () => void life.unmounted.push(name);
  }, [name]);
  return <Text>{`body ${name}`}</Text>;
}

// A body that says whether its tab is shown.
function ShownBody({ name }: { name: string }) {
  // The context behind this hook defaults to true, so a body in a tab that is not kept reads as
  // shown.
  const shown = useTabShown();
  return (
    <>
      <Body name={name} />
      <Text>{`${name} ${shown ? 'shown' : 'hidden'}`}</Text>
    </>
  );
}

const entries = (disabled: string[] = []): TabEntry[] =>
  ['a', 'b', 'c'].map((key) => ({
    key,
    title: key.toUpperCase(),
    component: <Body name={key} />,
    disabled: disabled.includes(key),
  }));

describe('Tabs', () => {
  it('starts on the first tab, switches by press and by handle, and keeps only the active body', () => {
    life.mounted.length = 0;
    life.unmounted.length = 0;
    const handle = createRef<TabsHandle>();
    const onChangeTab = vi.fn();
    const onMount = vi.fn();
    const view = render(
      <Tabs tabs={entries()} tabsRef={handle} onChangeTab={onChangeTab} onMount={onMount} shouldUnmountInactiveTab />,
    );
    expect(screen.getByText('body a')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(onChangeTab).toHaveBeenLastCalledWith(expect.objectContaining({ key: 'b' }), 'b');
    expect(screen.queryByText('body a')).toBeNull();
    // Positions count from 0, so 2 is the third entry, `c`. `act` flushes the state change, which
    // is made outside any event.
    act(() => handle.current?.setActiveTab(2));
    expect(screen.getByText('body c')).toBeTruthy();
    // The active tab again, and a position past the end, change nothing.
    act(() => handle.current?.setActiveTab(2));
    act(() => handle.current?.setActiveTab(7));
    // One call for the press on B and one for the handle's move to C; starting on A reports
    // nothing.
    expect(onChangeTab).toHaveBeenCalledTimes(2);
    // `c` is missing from the unmounted list because it is still the active tab.
    expect(life).toEqual({ mounted: ['a', 'b', 'c'], unmounted: ['a', 'b'] });
    view.rerender(<Tabs tabs={entries()} tabsRef={handle} onMount={onMount} shouldUnmountInactiveTab />);
    // `onMount` was passed again with a new tab list, yet it belongs to the first mount only.
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it('keeps a kept tab mounted once shown, hidden at its size, and tells it whether it is shown', () => {
    life.mounted.length = 0;
    life.unmounted.length = 0;
    const tabs = (keys: string[]) =>
      keys.map((key) => ({ key, title: key.toUpperCase(), component: <ShownBody name={key} /> }));
    const view = render(<Tabs tabs={tabs(['a', 'b', 'c'])} shouldUnmountInactiveTab keepMountedKeys={['b']} />);
    // Not shown yet: not mounted.
    expect(screen.queryByText(/^b /)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(screen.getByText('b shown')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    const hidden = screen.getByText('b hidden');
    // The flag sits on the wrapper around a kept body, not on the text, so the check climbs to the
    // nearest ancestor that has it. `c` is not kept and has no such wrapper.
    expect(hidden.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('c shown').closest('[aria-hidden="true"]')).toBeNull();
    // Going back to B closes C, which is why `c` follows `a` in the unmounted list below while `b`
    // is absent from it.
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(screen.getByText('b shown').closest('[aria-hidden="true"]')).toBeNull();
    // Tabs not kept come and go; the kept one was built once.
    expect(life).toEqual({ mounted: ['a', 'b', 'c'], unmounted: ['a', 'c'] });
    // A kept tab gone from the list is let go, and starts anew when it comes back.
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    // B is kept but hidden now. Dropping it from the list unmounts it even though
    // `keepMountedKeys` still names it.
    view.rerender(<Tabs tabs={tabs(['a', 'c'])} shouldUnmountInactiveTab keepMountedKeys={['b']} />);
    expect(life.unmounted).toContain('b');
    view.rerender(<Tabs tabs={tabs(['a', 'b', 'c'])} shouldUnmountInactiveTab keepMountedKeys={['b']} />);
    // Had the key been remembered, the returning tab would be mounted at once as a hidden body.
    expect(screen.queryByText(/^b /)).toBeNull();
  });

  it('a disabled tab cannot be pressed', () => {
    const onChangeTab = vi.fn();
    render(<Tabs tabs={entries(['b'])} onChangeTab={onChangeTab} shouldUnmountInactiveTab />);
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(onChangeTab).not.toHaveBeenCalled();
    // The body is checked as well as the callback, since a switch that failed to report itself
    // would pass the first check alone.
    expect(screen.getByText('body a')).toBeTruthy();
  });
});

describe('ActionButtons', () => {
  it('presses an enabled button and ignores a disabled one', () => {
    const first = vi.fn();
    const second = vi.fn();
    // Both buttons have a handler and get the same press, so `disabled` is what sets them apart.
    render(
      <ActionButtons
        gap={12}
        items={[
          { label: 'One', onPress: first },
          { label: 'Two', onPress: second, disabled: true },
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'One' }));
    fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
