/*
 * Puts a trigger inside a popover whose box shows a warning icon, the question and two buttons.
 * The open state lives in KitPopover; the trigger and both buttons reach it through one shared
 * handle ref. A press on the trigger calls `show`, and either button calls `hide` and then the
 * caller's handler, if one was given.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../theme/fonts';
import { KitIcon } from '../icons/KitIcon';
import { Button } from './Button';
import { KitPopover, type PopoverHandle, type PopoverPlacement } from './KitPopover';

export type ConfirmTooltipProps = {
  /** The trigger; pressing it opens the question. */
  children: ReactNode;
  /**
   * Also the accessible name of the open box; without it the icon stands alone and the box has no
   * name.
   */
  title?: string;
  okText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  /**
   * Runs only from the Cancel button. A press outside the box or Escape closes the popover through
   * its own `hide`, so neither handler is called then.
   */
  onCancel?: () => void;
  placement?: PopoverPlacement;
  mode?: 'dark' | 'light';
};

export const confirmTooltipStyles = StyleSheet.create({
  content: { minWidth: 280, padding: 12, backgroundColor: '#FFF', borderRadius: 4 },
  message: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginLeft: 8, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  ok: { marginLeft: 8 },
});

/** A quick confirmation next to its trigger: the guarded action runs only through OK. */
export function ConfirmTooltip({
  children,
  title,
  okText = 'OK',
  cancelText = 'Cancel',
  onConfirm,
  onCancel,
  placement = 'top',
  mode = 'light',
}: ConfirmTooltipProps) {
  // KitPopover fills this in once mounted; it is null before that, hence the optional calls.
  const popover = useRef<PopoverHandle>(null);
  const s = confirmTooltipStyles;
  const content = (
    <View style={s.content}>
      <View style={s.message}>
        <KitIcon name="exclamation-circle" variant="outlined" size={22} color="#EFB636" />
        {title ? <Text style={s.title}>{title}</Text> : null}
      </View>
      <View style={s.buttons}>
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
          buttonStyles={s.ok}
          onPress={() => {
            // Hiding comes first, so the box closes even if the handler throws.
            popover.current?.hide();
            onConfirm?.();
          }}
        />
      </View>
    </View>
  );
  return (
    <KitPopover handle={popover} placement={placement} mode={mode} accessibilityLabel={title} content={content}>
      <Pressable role="button" onPress={() => popover.current?.show()}>
        {children}
      </Pressable>
    </KitPopover>
  );
}
