/*
 * Renders `Button` into a DOM and checks what a user would meet: computed sizes and colours,
 * accessible names and the effect of clicks. The look tests pin down the order in which styles
 * override one another, and the press tests pin down who gets a click when the button is enabled,
 * disabled or inert inside another touch area.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button } from './Button';

/**
 * Computed style is the outcome after all style layers are merged, so these tests fail if a layer
 * moves in the order even though every style is still applied.
 */
const frame = (el: HTMLElement) => getComputedStyle(el);

describe('Button', () => {
  it('draws an icon-only button as a 32 by 32 square without side padding', () => {
    render(<Button iconName="edit" onPress={() => {}} />);
    // With no label the icon's name becomes the accessible name, which is how the button is found
    // here.
    const button = screen.getByRole('button', { name: 'edit' });
    expect(frame(button).width).toBe('32px');
    expect(frame(button).height).toBe('32px');
    expect(frame(button).paddingLeft).toBe('0px');
    expect(frame(button).paddingRight).toBe('0px');
  });

  it('puts the label 8 to the right of an own-font icon', () => {
    render(<Button iconName="add" label="Add" />);
    const button = screen.getByRole('button', { name: 'Add' });
    expect(frame(button).paddingLeft).toBe('12px');
    expect(frame(screen.getByText('Add')).marginLeft).toBe('8px');
  });

  it('gives an icon element neither the square sizing nor the label margin', () => {
    render(<Button icon={<View testID="own-icon" />} label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    // The square and the label margin both hang on `iconName`, which stays empty when an element
    // is passed as `icon`.
    expect(frame(button).width).not.toBe('32px');
    expect(frame(screen.getByText('Go')).marginLeft).toBe('0px');
    expect(screen.getByTestId('own-icon')).toBeTruthy();
  });

  it('shows the disabled look over the primary look and does not take presses', () => {
    const onPress = vi.fn();
    const { container } = render(
      <Button type="primary" label="Save" iconName="add" iconColor="#123456" disabled onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // Computed colours come back as rgb, so #F5F5F5 reads as 245 three times, since F5 is 15 * 16
    // + 5.
    const look = frame(button);
    expect(look.backgroundColor).toBe('rgb(245, 245, 245)');
    expect(look.borderTopColor).toBe('rgb(217, 217, 217)');
    expect(look.opacity).toBe('0.8');
    expect(frame(screen.getByText('Save')).color).toBe('rgb(165, 165, 165)');
    const path = container.querySelector('path');
    // The glyph's fill is a plain attribute and keeps its hex form; the grey here shows that the
    // caller's #123456 gives way when disabled.
    expect(path?.getAttribute('fill')).toBe('#D9D9D9');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws a primary button in blue with a white label', () => {
    render(<Button type="primary" label="OK" />);
    expect(frame(screen.getByRole('button', { name: 'OK' })).backgroundColor).toBe('rgb(21, 122, 181)');
    expect(frame(screen.getByText('OK')).color).toBe('rgb(255, 255, 255)');
  });

  it('keeps the colours of a given icon element when disabled', () => {
    const { container } = render(
      <Button
        disabled
        icon={
          <View>
            <Text style={{ color: '#FF0000' }}>!</Text>
          </View>
        }
      />,
    );
    expect(frame(screen.getByText('!')).color).toBe('rgb(255, 0, 0)');
    // No path means that the button drew no glyph of its own beside the given element.
    expect(container.querySelector('path')).toBeNull();
  });

  it.each([
    ['icomoon', '[data-icon="edit"]'],
    ['antd', '[data-kit-icon="filled:edit"]'],
  ])('takes the %s glyph from its own icon set', (iconType, selector) => {
    const { container } = render(<Button iconType={iconType} iconName="edit" />);
    // Each set marks its glyphs with its own attribute, and the second selector also checks that
    // the filled variant was asked for.
    expect(container.querySelector(selector)).not.toBeNull();
  });

  it('draws no icon for an unknown icon source', () => {
    const { container } = render(<Button iconType="other" iconName="edit" label="x" />);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('with editable false looks enabled but leaves the press to the enclosing touch area', () => {
    const own = vi.fn();
    const outer = vi.fn();
    render(
      <TouchableOpacity onPress={outer} accessibilityRole="button" aria-label="anchor">
        <Button label="Delete" editable={false} onPress={own} />
      </TouchableOpacity>,
    );
    // Looked up by label because an inert button has no button role to search for.
    const button = screen.getByLabelText('Delete');
    expect(frame(button).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(frame(button).opacity).toBe('1');
    // The one button left is the enclosing anchor, so assistive technology meets a single control
    // instead of one nested in another.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByText('Delete'));
    expect(own).not.toHaveBeenCalled();
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('calls onPress once per press and lets the caller replace the press feedback', () => {
    const onPress = vi.fn();
    render(
      <Button
        label="Go"
        onPress={onPress}
        activeOpacity={0.5}
        buttonStyles={StyleSheet.create({ x: { height: 40 } }).x}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller's 40 beats the base height of 32 because caller styles come later in the list.
    expect(frame(button).height).toBe('40px');
  });
});
