import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useAppSelector } from '@/core';
import { fonts } from '../theme';
import { KitPopover, type CrossOffset, type PopoverHandle, type PopoverPlacement } from './KitPopover';

export type TooltipProps = {
  children: ReactNode;
  /** The text; a function is called as the tooltip opens (a time "ago" is current then). */
  message: string | (() => string);
  placement?: PopoverPlacement;
  mode?: 'dark' | 'light';
  trigger?: 'onPress' | 'onLongPress';
  disabled?: boolean;
  crossOffset?: CrossOffset;
  contentStyles?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<TextStyle>;
  triggerStyle?: StyleProp<ViewStyle>;
  /** The trigger's name when its children give none (an icon). */
  triggerLabel?: string;
  /** Filled in with the operations that open and close the tooltip. */
  tooltipRef?: Ref<PopoverHandle>;
};

export const tooltipStyles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 7, backgroundColor: '#000', opacity: 0.8 },
  message: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#FFF', maxWidth: 200 },
});

/** A short dark message next to its children, opened by pressing them; never while the keyboard is up. */
export function Tooltip({
  children,
  message,
  placement,
  mode = 'dark',
  trigger = 'onPress',
  disabled,
  crossOffset,
  contentStyles,
  overlayStyle,
  triggerStyle,
  triggerLabel,
  tooltipRef,
}: TooltipProps) {
  const isKeyboardVisible = useAppSelector((state) => state.UIState.isKeyboardVisible);
  const own = useRef<PopoverHandle>(null);
  useImperativeHandle(tooltipRef, () => ({ show: () => own.current?.show(), hide: () => own.current?.hide() }), []);
  const open = () => own.current?.show();
  const inactive = disabled === true || isKeyboardVisible;
  return (
    <KitPopover
      handle={own}
      placement={placement}
      crossOffset={crossOffset}
      mode={mode}
      accessibilityLabel={message}
      boxStyle={[tooltipStyles.content, contentStyles]}
      content={() => (
        <Text style={[tooltipStyles.message, overlayStyle]}>{typeof message === 'function' ? message() : message}</Text>
      )}
    >
      <Pressable
        role="button"
        aria-label={triggerLabel}
        style={triggerStyle}
        disabled={inactive}
        onPress={trigger === 'onPress' ? open : undefined}
        onLongPress={trigger === 'onLongPress' ? open : undefined}
      >
        {children}
      </Pressable>
    </KitPopover>
  );
}
