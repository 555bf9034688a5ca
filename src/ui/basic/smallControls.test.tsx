/*
 * Checks small display controls through the DOM they produce: toggling and header order, texts and
 * pictures for empty data, spacing of pairs, and which tabs take presses. The cases render without
 * a store. Icons and pictures carry no text to search for, so they are found by their data-icon
 * attribute or image source. The language belongs to the shared i18n object, so the case that
 * changes it also sets it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { i18n } from '@/core';
import { Accordion } from './Accordion';
import { EmptyData } from './EmptyData';
import { InfoGroup } from './InfoGroup';
import { Tab } from './Tab';

const style = (el: Element) => getComputedStyle(el);

describe('Accordion', () => {
  it('starts collapsed and flips on every header press', () => {
    const { container } = render(
      <Accordion title="Filters">
        <Text>content</Text>
      </Accordion>,
    );
    const header = screen.getByRole('button', { name: 'Filters' });
    // A null result means the collapsed content is not in the tree at all, rather than merely
    // hidden.
    expect(screen.queryByText('content')).toBeNull();
    expect(container.querySelector('[data-icon="right"]')).not.toBeNull();
    fireEvent.click(header);
    expect(screen.getByText('content')).toBeTruthy();
    expect(container.querySelector('[data-icon="down"]')).not.toBeNull();
    fireEvent.click(header);
    expect(screen.queryByText('content')).toBeNull();
  });

  it.each([
    ['left', ['chevron', 'title', 'button']],
    ['right', ['title', 'button', 'chevron']],
  ] as const)('with the icon on the %s orders the header as %j', (iconPosition, order) => {
    const { container } = render(
      <Accordion title="Section" iconPosition={iconPosition} button={<Text>btn</Text>}>
        <Text>x</Text>
      </Accordion>,
    );
    // The toggle is named by the title alone, and the caller's button is not inside it.
    const toggle = screen.getByRole('button', { name: 'Section' });
    // The text is compared exactly, so "btn" inside the toggle would give "Sectionbtn" and fail.
    expect(toggle.textContent).toBe('Section');
    const header = container.querySelector('[data-accordion-header]')!;
    // querySelectorAll returns matches in document order, whatever the order of its selectors, so
    // the mapped names give the order of the header's parts. The div with dir="auto" is what
    // react-native-web draws for a Text.
    const marks = Array.from(header.querySelectorAll('[data-icon], div[dir="auto"]')).map((el) =>
      el.hasAttribute('data-icon') ? 'chevron' : el.textContent === 'Section' ? 'title' : 'button',
    );
    expect(marks).toEqual(order);
    expect(container).toBeTruthy();
  });
});

describe('EmptyData', () => {
  it('says "No data" with the picture by default, and follows the language at the next drawing', async () => {
    const { rerender, container } = render(<EmptyData />);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(container.querySelector('img[src*="inbox"]')).not.toBeNull();
    // The change is awaited inside act so that it has finished before the control is drawn again
    // with the same props.
    await act(async () => i18n.changeLanguage('de'));
    rerender(<EmptyData />);
    expect(screen.getByText('Keine Daten')).toBeTruthy();
    // Left in German, the next case would find no "No data" whatever the control did, and its
    // check would prove nothing.
    await act(async () => i18n.changeLanguage('en'));
  });

  it('shows only the placeholder text when one is given', () => {
    const { container } = render(<EmptyData placeholder="No filters" />);
    expect(screen.getByText('No filters')).toBeTruthy();
    expect(screen.queryByText('No data')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  // An empty placeholder counts as none given, so the picture stays and iconMessage supplies the
  // text.
  it('shows the picture and the given message for an empty placeholder', () => {
    const { container } = render(<EmptyData placeholder="" iconMessage="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(container.querySelector('img[src*="inbox"]')).not.toBeNull();
  });
});

describe('InfoGroup', () => {
  it.each([undefined, []])('draws nothing for %p', (items) => {
    const { container } = render(<InfoGroup items={items} />);
    expect(container.innerHTML).toBe('');
  });

  it('spaces every pair after the first 30 to the right', () => {
    render(
      <InfoGroup
        items={[
          { label: 'Cavity', value: '4' },
          { label: 'Cycles', value: '1200' },
        ]}
      />,
    );
    // The margin is read from the parent because it sits on the element around the label, not on
    // the label's own text.
    expect(style(screen.getByText('Cavity').parentElement!).marginLeft).toBe('0px');
    expect(style(screen.getByText('Cycles').parentElement!).marginLeft).toBe('30px');
  });
});

describe('Tab', () => {
  // Each row holds extra props and the expected number of presses: a plain tab reports one, while
  // an active or a disabled tab reports none.
  it.each([
    [{}, 1],
    [{ active: true }, 0],
    [{ disabled: true }, 0],
  ])('%o takes %i presses', (state, presses) => {
    const onPress = vi.fn();
    render(<Tab item={{ key: 'a', title: 'Overview' }} onPress={onPress} {...state} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('colours the active title', () => {
    render(<Tab item={{ key: 'a', title: 'Overview' }} active />);
    expect(style(screen.getByText('Overview')).color).toBe('rgb(24, 124, 192)');
  });
});
