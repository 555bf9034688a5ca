/*
 * Draws one fixed-size primary button whose icon name and test ID both come from `direction`. It
 * keeps no state: the press handler and the disabled flag are the caller's.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button, colors } from '@/ui';
import type { TransferDirection } from './transferLogic';

export interface TransferOperationProps {
  direction: TransferDirection;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Listed after the button's own 32 by 32 style, so a width given here wins.
   */
  buttonStyles?: StyleProp<ViewStyle>;
}

/** One move button: a primary button holding only its arrow, white while it can be pressed. */
export function TransferOperation({ direction, disabled = false, onPress, buttonStyles }: TransferOperationProps) {
  return (
    <Button
      type="primary"
      iconName={direction}
      iconColor={colors.white}
      disabled={disabled}
      onPress={onPress}
      buttonStyles={[styles.button, buttonStyles]}
      testID={`transfer-${direction}`}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, paddingHorizontal: 0 },
});
