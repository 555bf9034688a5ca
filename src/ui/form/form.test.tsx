/*
 * Renders FormItem, TextArea and RadioGroup and checks what reaches the DOM: computed styles,
 * text, roles and callbacks. Most expectations are exact pixels and colours, so a change to the
 * style sheets or theme has to be matched here. RadioGroup holds no selection of its own in these
 * tests; Host keeps the value and feeds it back, as a screen would.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { renderWithStore } from '@test/uiTestUtils';
import { FormItem } from './FormItem';
import { RadioGroup } from './RadioGroup';
import { TextArea } from './TextArea';

/**
 * Computed colours come back in rgb form, so #B90808 is compared as rgb(185, 8, 8).
 */
const style = (el: Element) => getComputedStyle(el);
/**
 * Found by its data attribute because the line must exist even when it has no text to search for.
 */
const errorLine = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-form-item-error]')!;

describe('FormItem', () => {
  it('keeps a 24-high error line whether or not an error is shown', () => {
    const { container, rerender } = renderWithStore(
      <FormItem label="Email" error="">
        <Text>field</Text>
      </FormItem>,
    );
    expect(style(errorLine(container)).height).toBe('24px');
    expect(errorLine(container).textContent).toBe('');
    rerender(
      <FormItem label="Email" error="Please input your username!">
        <Text>field</Text>
      </FormItem>,
    );
    // The same height with and without a message means the fields below do not jump when an error
    // appears.
    expect(style(errorLine(container)).height).toBe('24px');
    const error = screen.getByText('Please input your username!');
    expect([style(error).color, style(error).fontSize]).toEqual(['rgb(185, 8, 8)', '14px']);
  });

  it.each([
    ['nothing', {}, ''],
    ['only required', { required: true }, ' *'],
    ['label and required', { label: 'Password', required: true }, 'Password *'],
    ['label alone', { label: 'Password' }, 'Password'],
  ] as [string, { label?: string; required?: boolean }, string][])('label row with %s', (_case, props, text) => {
    const { container } = renderWithStore(
      <FormItem {...props}>
        <Text>field</Text>
      </FormItem>,
    );
    // The label row comes before the child, so its text and the child's word join up: "Password *"
    // becomes "Password *field". With neither label nor required, only "field" may remain.
    expect(container.textContent).toBe(`${text}field`);
    if (props.required) expect(style(screen.getByText('*')).color).toBe('rgb(185, 8, 8)');
  });

  it('a help tooltip opens from the question mark, and the item moves up by its extra 15', () => {
    const { container } = renderWithStore(
      <FormItem label="Serial" tooltip="Printed under the monitor">
        <Text>field</Text>
      </FormItem>,
    );
    // The trigger's 15 of top padding enlarges the pressable area, and the negative margin of the
    // same size takes that space back.
    expect(style(container.firstElementChild!).marginTop).toBe('-15px');
    // The svg is only the picture; the focusable ancestor around it is what takes the press.
    const trigger = container.querySelector('svg')!.closest('[tabindex]')!;
    expect(style(trigger).paddingTop).toBe('15px');
    fireEvent.click(trigger);
    expect(screen.getByRole('tooltip', { name: 'Printed under the monitor' })).toBeTruthy();
  });
});

describe('TextArea', () => {
  // disabled without editable={false} changes colours and aria-disabled only, so the change event
  // below must still reach onChange.
  it('a disabled look without editable still takes typing; focus calls back after the look changes', () => {
    const onChange = vi.fn();
    const onFocus = vi.fn();
    renderWithStore(<TextArea label="Comment" required disabled onChange={onChange} onFocus={onFocus} />);
    expect(screen.getByText('Comment', { exact: false }).textContent).toBe('Comment *');
    const field = screen.getByRole('textbox', { name: 'Comment' });
    expect(style(field).color).toBe('rgb(165, 165, 165)');
    expect(style(field).backgroundColor).toBe('rgb(244, 244, 244)');
    fireEvent.change(field, { target: { value: 'worn' } });
    expect(onChange).toHaveBeenCalledWith('worn');
    fireEvent.focus(field);
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  // The caller's styles come after the focus style, so red survives focusing. The disabled style
  // has no border colour, so red survives that too while the background still turns grey.
  it('a caller border colour wins over the focus border and stays when disabled', () => {
    const { rerender } = renderWithStore(<TextArea label="Reason" textareaStyles={{ borderColor: 'red' }} />);
    // Looked up again on each call, so the checks after rerender read the current element.
    const field = () => screen.getByRole('textbox', { name: 'Reason' });
    const RED = 'rgb(255, 0, 0)';
    expect(style(field()).borderTopColor).toBe(RED);
    fireEvent.focus(field());
    expect(style(field()).borderTopColor).toBe(RED);
    rerender(<TextArea label="Reason" disabled textareaStyles={{ borderColor: 'red' }} />);
    expect(style(field()).borderTopColor).toBe(RED);
    expect(style(field()).backgroundColor).toBe('rgb(244, 244, 244)');
  });

  it('turns the border blue while focused and back when left', () => {
    const onBlur = vi.fn();
    renderWithStore(<TextArea label="Work performed" onBlur={onBlur} />);
    const field = screen.getByRole('textbox', { name: 'Work performed' });
    expect(style(field).borderTopColor).toBe('rgb(207, 212, 220)');
    expect(style(field).height).toBe('100px');
    fireEvent.focus(field);
    expect(style(field).borderTopColor).toBe('rgb(54, 147, 194)');
    fireEvent.blur(field);
    // The same colour as before focus, #CFD4DC, which shows that blur clears the focused flag and
    // not just that onBlur is called.
    expect(style(field).borderTopColor).toBe('rgb(207, 212, 220)');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

/**
 * The first value is text and the others are numbers, so a comparison that converted types would
 * highlight One for the number 1 and fail.
 */
const items: { label: string; value: unknown }[] = [
  { label: 'One', value: '1' },
  { label: 'Two', value: 2 },
  { label: 'Three', value: 3 },
];

/**
 * Reports each change to the spy and then stores it, so a test can check both the call and the
 * highlight that follows from it.
 */
function Host({ initial, disabled, spy }: { initial?: unknown; disabled?: boolean; spy: (v: unknown) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <RadioGroup
      items={items}
      value={value}
      disabled={disabled}
      onChange={(v) => {
        spy(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Returns the texts of all checked options as a list, so a second highlight by mistake would show
 * up as well as a missing one.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('RadioGroup', () => {
  it.each([
    ['the text "1"', '1', ['One']],
    ['the number 1 matches no text value', 1, []],
    ['the number 2', 2, ['Two']],
    ['no value', undefined, []],
  ])('value %s highlights %j', (_case, value, expected) => {
    renderWithStore(<Host initial={value} spy={() => {}} />);
    expect(checked()).toEqual(expected);
  });

  it('a press reports the value, also for the selected option; the host moves the highlight', () => {
    const spy = vi.fn();
    renderWithStore(<Host initial={2} spy={spy} />);
    // Two is already selected, yet its press must be reported, which is why the calls begin with
    // 2.
    fireEvent.click(screen.getByRole('radio', { name: 'Two' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Three' }));
    expect(spy.mock.calls).toEqual([[2], [3]]);
    expect(checked()).toEqual(['Three']);
    const selected = screen.getByRole('radio', { name: 'Three' });
    expect([style(selected).backgroundColor, style(selected).borderTopColor]).toEqual([
      'rgb(230, 240, 247)',
      'rgb(21, 122, 181)',
    ]);
  });

  it('disabled: presses do nothing and the highlight stays', () => {
    const spy = vi.fn();
    renderWithStore(<Host initial={2} disabled spy={spy} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Three' }));
    expect(spy).not.toHaveBeenCalled();
    // Host would have moved the highlight had onChange been called, so this confirms the empty spy
    // from the visible side.
    expect(checked()).toEqual(['Two']);
  });

  it('neighbours share one border; the ends are rounded, both ends of a single option', () => {
    const { rerender } = renderWithStore(<RadioGroup items={items} />);
    const [first, middle, last] = screen.getAllByRole('radio');
    // An unset radius may be read as an empty string, and parseFloat of that is NaN rather than 0,
    // so the empty case is accepted separately.
    const square = (value: string) => value === '' || parseFloat(value) === 0;
    expect(style(first!).borderTopLeftRadius).toBe('4px');
    expect(square(style(first!).borderTopRightRadius)).toBe(true);
    // Pulling an option 1 to the left lays its border over its neighbour's, so the two do not add
    // up to a double line.
    expect(style(middle!).marginLeft).toBe('-1px');
    expect(square(style(middle!).borderTopLeftRadius)).toBe(true);
    expect(style(last!).borderBottomRightRadius).toBe('4px');
    // A single option is both first and last, so it needs the rounding of both ends at once.
    rerender(<RadioGroup items={items.slice(0, 1)} />);
    const only = screen.getByRole('radio');
    expect([style(only).borderTopLeftRadius, style(only).borderTopRightRadius]).toEqual(['4px', '4px']);
  });
});
