/*
 * Drives the picker through its rendered DOM, finding parts by role and accessible name as a
 * screen reader would. The first group looks at the field: tags, label, clear mark and arrow. The
 * second opens the list and checks what a pick, a search or an outside press does. Where a test
 * needs a pick to take effect, it renders through `Host`, which feeds the emitted value back in; a
 * bare `Select` keeps the value it was given however often `onChange` fires.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Select, type SelectProps } from './Select';
import type { SelectItem } from './selectTypes';

/**
 * Values are the first letters, so Apple is 'A' and Elder is 'E'. The labels must keep distinct
 * initials, or two items would share a value.
 */
const fruits: SelectItem[] = ['Apple', 'Banana', 'Cherry', 'Date', 'Elder'].map((label) => ({
  label,
  value: label[0],
}));
/**
 * One parent with two children beside a childless item: enough to show how ticking a child bears
 * on its parent.
 */
const tree: SelectItem[] = [
  {
    label: 'Parent',
    value: 'P',
    children: [
      { label: 'Child 1', value: 'C1' },
      { label: 'Child 2', value: 'C2' },
    ],
  },
  { label: 'Other', value: 'O' },
];

/**
 * Stands in for a controlled parent. The starting value comes from `props.value` and later ones
 * from state, so a second pick in the same test builds on the first.
 */
function Host(props: Omit<SelectProps, 'onChange'> & { onChange?: (v: unknown) => void }) {
  const [value, setValue] = useState(props.value);
  return (
    <Select
      {...props}
      value={value}
      onChange={(v) => {
        // The spy hears the emission before the state moves. It is optional, as some tests look
        // only at the screen.
        props.onChange?.(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Tags and the clear mark sit inside this element, so tests search within it to avoid matching
 * rows of the open list.
 */
const field = () => screen.getByRole('combobox');
/**
 * The list needs both the open flag and a measured position, and the measurement may arrive after
 * the click. `findByRole` therefore retries, where `getByRole` would look once and could fail.
 */
const openList = async () => {
  fireEvent.click(field());
  return screen.findByRole('listbox');
};
/**
 * Rows carry their label as `aria-label`, so this finds them even when they also hold an icon or a
 * checkbox.
 */
const option = (name: string) => screen.getByRole('option', { name });

describe('Select field', () => {
  it('maxTagCount 2 of 5 shows two tags and "+ 3 ..."', () => {
    render(
      <Select items={fruits} mode="multiple" value={['A', 'B', 'C', 'D', 'E']} maxTagCount={2} onChange={() => {}} />,
    );
    // The counter is a button too and comes last: 5 selected minus 2 shown leaves the 3 in its
    // text.
    expect(
      within(field())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Apple', 'Banana', '+ 3 ...']);
  });

  // A limit of 0 counts as no limit, so five items still give five tags. Cutting the list at 0
  // would leave only a counter.
  it.each([
    [2, undefined],
    [5, 0],
    [5, undefined],
  ])('%i selected with maxTagCount %s: a tag each, no counter', (n, max) => {
    render(
      <Select
        items={fruits}
        mode="multiple"
        value={fruits.slice(0, n).map((f) => f.value)}
        maxTagCount={max}
        onChange={() => {}}
      />,
    );
    expect(within(field()).queryByText(/^\+ /)).toBeNull();
    // Exactly n buttons means neither a counter nor a clear mark has slipped in among the tags.
    expect(within(field()).getAllByRole('button')).toHaveLength(n);
  });

  it('a tag press removes that item', () => {
    const onChange = vi.fn();
    render(<Select items={fruits} mode="multiple" value={['A', 'B']} onChange={onChange} />);
    // Pressing 'Banana' in ['A', 'B'] emits the whole remaining list, ['A'], and not the removed
    // value.
    fireEvent.click(within(field()).getByRole('button', { name: 'Banana' }));
    expect(onChange).toHaveBeenCalledWith(['A']);
  });

  it('disabled: tags and field do not respond', () => {
    const onChange = vi.fn();
    render(<Select items={fruits} mode="multiple" value={['A']} disabled onChange={onChange} />);
    // Both press targets are tried, since a tag has its own handler beside that of the field.
    fireEvent.click(within(field()).getByRole('button', { name: 'Apple' }));
    fireEvent.click(field());
    expect(onChange).not.toHaveBeenCalled();
    expect(field().getAttribute('aria-expanded')).toBe('false');
  });

  it('label with required gets the red mark; without required only a blank follows', () => {
    const { rerender } = render(
      <Select items={fruits} mode="default" value="A" label="Fruit" required onChange={() => {}} />,
    );
    expect(screen.getByText('*')).toBeTruthy();
    rerender(<Select items={fruits} mode="default" value="A" label="Fruit" onChange={() => {}} />);
    expect(screen.queryByText('*')).toBeNull();
    // A function matcher sees the raw `textContent`, while a plain string query would trim the
    // trailing blank under test. Wrapping elements can have the same text, hence the check for at
    // least one match.
    expect(screen.getAllByText((_, el) => el?.textContent === 'Fruit ').length).toBeGreaterThan(0);
  });

  // The mark needs three things at once: `allowClear`, a chosen item, and a mode that holds a
  // single choice. The last two rows show that the tag modes go without it even with a value.
  it.each([
    ['default', 'A', true, true],
    ['default', 'A', false, false],
    ['default', undefined, true, false],
    ['treeWithSingleElementSelection', ['C1'], true, true],
    ['multiple', ['A'], true, false],
    ['tree', ['C1'], true, false],
  ] as const)('clear icon in %s with value %j and allowClear %s: %s', (mode, value, allowClear, shown) => {
    // The tree modes need a fixture that contains 'C1'; with the fruits nothing would be selected
    // and the mark would be missing for the wrong reason.
    const items = mode === 'default' || mode === 'multiple' ? fruits : tree;
    render(<Select items={items} mode={mode} value={value} allowClear={allowClear} onChange={() => {}} />);
    expect(!!screen.queryByRole('button', { name: 'Clear' })).toBe(shown);
  });

  // Both share one slot at the right edge. With a value the clear mark wins; once the value is
  // undefined the closed arrow returns.
  it('the clear icon takes the place of the toggle arrow', () => {
    const { container, rerender } = render(
      <Select items={fruits} mode="default" value="A" allowClear shouldDisplayToggleIcon onChange={() => {}} />,
    );
    expect(container.querySelector('[data-icon="right"]')).toBeNull();
    rerender(
      <Select items={fruits} mode="default" value={undefined} allowClear shouldDisplayToggleIcon onChange={() => {}} />,
    );
    expect(container.querySelector('[data-icon="right"]')).not.toBeNull();
  });

  // The empty value follows the shape of the mode: undefined where the value is a single one, an
  // empty list where it is a list of one.
  it.each([
    ['default', 'A', undefined],
    ['treeWithSingleElementSelection', ['C1'], []],
  ] as const)('clearing %s with value %j emits %j', (mode, value, expected) => {
    const onChange = vi.fn();
    render(
      <Select items={mode === 'default' ? fruits : tree} mode={mode} value={value} allowClear onChange={onChange} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('editable off: the field does not open and shows no clear icon', async () => {
    render(<Select items={fruits} mode="default" value="A" allowClear editable={false} onChange={() => {}} />);
    fireEvent.click(field());
    // An opening list can show up a moment after the click, so an immediate query would pass even
    // if the field did open. The short wait makes its absence mean something.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('shows the labelNode of the chosen item in mode default', () => {
    // The plain label differs from the node's text, so finding 'Fancy view' proves that the node
    // was rendered.
    const items: SelectItem[] = [{ label: 'Plain', value: 1, labelNode: <span>Fancy view</span> }];
    render(<Select items={items} mode="default" value={1} onChange={() => {}} />);
    expect(within(field()).getByText('Fancy view')).toBeTruthy();
  });
});

describe('Select list', () => {
  // Apple is already chosen, so pressing it closes the list without an emission. Cherry then emits
  // the bare value 'C', not a list, and the field shows it because `Host` passes it back.
  it('default: picking emits and closes; the selected row only closes', async () => {
    const onChange = vi.fn();
    render(<Host items={fruits} mode="default" value="A" onChange={onChange} />);
    await openList();
    fireEvent.click(option('Apple'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('listbox')).toBeNull();
    await openList();
    fireEvent.click(option('Cherry'));
    expect(onChange).toHaveBeenCalledWith('C');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(within(field()).getByText('Cherry')).toBeTruthy();
  });

  // The string 'A' is treated as an empty selection, so Banana gives ['B'] and not ['A', 'B'].
  // Date then appends to ['B', 'D'], and a second press on Banana leaves ['D'].
  it('multiple with a value that is not a list: picking emits a list of one and stays open', async () => {
    const onChange = vi.fn();
    render(<Host items={fruits} mode="multiple" value="A" onChange={onChange} />);
    await openList();
    fireEvent.click(option('Banana'));
    expect(onChange).toHaveBeenLastCalledWith(['B']);
    fireEvent.click(option('Date'));
    expect(onChange).toHaveBeenLastCalledWith(['B', 'D']);
    expect(option('Date').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(option('Banana'));
    expect(onChange).toHaveBeenLastCalledWith(['D']);
  });

  // P counts as ticked only while both children are. Losing C1 therefore takes P along, and ['P',
  // 'C1', 'C2'] shrinks to ['C2'].
  it('tree: unticking C1 of P{C1, C2} emits [C2]', async () => {
    const onChange = vi.fn();
    render(<Host items={tree} mode="tree" value={['P', 'C1', 'C2']} onChange={onChange} />);
    await openList();
    fireEvent.click(option('Child 1'));
    expect(onChange).toHaveBeenCalledWith(['C2']);
    expect(screen.getByRole('listbox')).toBeTruthy();
  });

  // The value stays a list of one: C2 replaces C1 instead of joining it. The count of one call at
  // the end covers both presses, so the repeated press emitted nothing.
  it('single tree: pick replaces and closes; the picked row again only closes', async () => {
    const onChange = vi.fn();
    render(<Host items={tree} mode="treeWithSingleElementSelection" value={['C1']} onChange={onChange} />);
    await openList();
    fireEvent.click(option('Child 2'));
    expect(onChange).toHaveBeenCalledWith(['C2']);
    expect(screen.queryByRole('listbox')).toBeNull();
    await openList();
    fireEvent.click(option('Child 2'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Matching ignores case and looks anywhere in the label: 'ab' is inside 'Cab 2' and starts
  // 'Abacus'. The original order is kept, and the search field stays when nothing matches so that
  // the user can correct the text.
  it('search "ab" keeps Cab 2 and Abacus, drops Axle; no match shows the empty state', async () => {
    const items = ['Cab 2', 'Abacus', 'Axle'].map((label) => ({ label, value: label }));
    render(<Select items={items} mode="multiple" value={[]} onChange={() => {}} />);
    await openList();
    const search = screen.getByPlaceholderText('Search');
    fireEvent.change(search, { target: { value: 'ab' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Cab 2', 'Abacus']);
    fireEvent.change(search, { target: { value: 'qq' } });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  // Picking Cherry closes the list while 'ch' is still typed. All five rows at the next opening
  // show that the filter went away with the text.
  it('the search starts empty at each opening', async () => {
    render(<Host items={fruits} mode="default" value="A" />);
    await openList();
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'ch' } });
    fireEvent.click(option('Cherry'));
    await openList();
    expect((screen.getByPlaceholderText('Search') as HTMLInputElement).value).toBe('');
    expect(screen.getAllByRole('option')).toHaveLength(5);
  });

  it('disabled rows do not respond; showSearch off has no search field', async () => {
    const onChange = vi.fn();
    const items: SelectItem[] = [
      { label: 'Locked', value: 1, disabled: true },
      { label: 'Free', value: 2 },
    ];
    render(<Select items={items} mode="multiple" value={[]} showSearch={false} onChange={onChange} />);
    await openList();
    // The row is still listed and can be found by name; it just ignores the press.
    fireEvent.click(option('Locked'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('places the list under the field from its measured position', async () => {
    // A DOM without layout reports zeros for every box, so the position is faked. The list's top
    // is the field's top plus its height plus the gap: 100 + 32 + 5 = 137. Left and width are
    // carried over as measured.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 600,
      top: 100,
      width: 300,
      height: 32,
      right: 900,
      bottom: 132,
      x: 600,
      y: 100,
      toJSON: () => ({}),
    } as DOMRect);
    try {
      render(<Select items={fruits} mode="default" value="A" onChange={() => {}} />);
      const box = await openList();
      expect(box.style.top).toBe('137px');
      expect(box.style.left).toBe('600px');
      expect(box.style.width).toBe('300px');
    } finally {
      // The spy sits on the shared prototype. Restoring it in `finally` keeps the fake box out of
      // later tests even when an expectation here fails.
      rect.mockRestore();
    }
  });

  it('a press outside the list closes it', async () => {
    render(<Select items={fruits} mode="multiple" value={[]} onChange={() => {}} />);
    await openList();
    // The area around the list is a pressable overlay labelled 'Close', so pressing it stands for
    // a press anywhere outside.
    fireEvent.click(screen.getByLabelText('Close'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
