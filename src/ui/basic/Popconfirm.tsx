/*
 * Wraps its children in a button that opens a popover with a question and two answers. The open
 * state belongs to the popover and is driven through one ref handle: the wrapper shows it, and
 * either answer hides it before running its own callback. Both callbacks are optional, and an
 * answer without one just closes the question.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type Insets } from 'react-native';
import { commonStyles } from '../theme';
import { KitIcon } from '../icons';
import { Button } from './Button';
import { KitPopover, type CrossOffset, type PopoverHandle, type PopoverPlacement } from './KitPopover';

export type PopconfirmProps = {
  /**
   * Best kept to plain content: a child that claims the touch itself would keep the wrapper from
   * opening the popover.
   */
  children: ReactNode;
  title: string;
  okText?: string;
  cancelText?: string;
  placement?: PopoverPlacement;
  crossOffset?: CrossOffset;
  hitSlop?: Insets;
  onConfirm?: () => void;
  /** Runs when the cancel button answers the question. */
  onCancel?: () => void;
};

/**
 * `commonStyles.text` is flattened to a plain object so that it can be spread, and it comes last,
 * so its values win over the title's shrink and left padding if it sets the same keys.
 */
export const popconfirmStyles = StyleSheet.create({
  popoverContent: { marginTop: 10 },
  popoverInnerContent: { paddingVertical: 12, paddingHorizontal: 16, maxWidth: 300 },
  popoverMessage: { flexDirection: 'row' },
  popoverMessageTitle: { flexShrink: 1, paddingLeft: 8, ...StyleSheet.flatten(commonStyles.text) },
  popoverButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});

/** Asks before an action: only the confirm button runs `onConfirm`. */
export function Popconfirm({
  children,
  title,
  okText = 'OK',
  cancelText = 'Cancel',
  placement,
  crossOffset,
  hitSlop,
  onConfirm,
  onCancel,
}: PopconfirmProps) {
  // Null until the popover fills it in, which is why each use goes through `?.`.
  const popover = useRef<PopoverHandle>(null);
  const s = popconfirmStyles;
  const content = (
    <View style={s.popoverInnerContent}>
      <View style={s.popoverMessage}>
        <KitIcon name="exclamation-circle" variant="outlined" size={24} color="#EFB636" />
        <Text style={s.popoverMessageTitle}>{title}</Text>
      </View>
      <View style={s.popoverButtons}>
        <Button
          label={cancelText}
          onPress={() => {
            popover.current?.hide();
            onCancel?.();
          }}
        />
        <Button
          type="primary"
          label={okText}
          buttonStyles={commonStyles.mL10}
          onPress={() => {
            // Hiding comes first, so the question has already been told to close if the callback
            // throws or removes this component. The callback is not awaited, so the popover does
            // not stay open during slow work.
            popover.current?.hide();
            onConfirm?.();
          }}
        />
      </View>
    </View>
  );
  return (
    <KitPopover
      handle={popover}
      placement={placement}
      crossOffset={crossOffset}
      mode="light"
      accessibilityLabel={title}
      boxStyle={s.popoverContent}
      content={content}
    >
      <TouchableOpacity
        activeOpacity={0.8}
        hitSlop={hitSlop}
        accessibilityRole="button"
        onPress={() => popover.current?.show()}
      >
        {children}
      </TouchableOpacity>
    </KitPopover>
  );
}
