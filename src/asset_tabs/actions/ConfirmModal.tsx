import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MainModal } from '@/ui';

export interface ConfirmModalProps {
  modalTitle: string;
  /** "Confirm" when none is given; an empty text gives an empty label. */
  confirmText?: string;
  /** "Cancel" when none is given. */
  cancelText?: string;
  children?: ReactNode;
  onClose: () => void;
  onConfirm: () => void;
}

const CONFIRM_WIDTH = 500;

export const confirmModalStyles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: '#00000029',
  },
});

/**
 * The second step of an action dialog: repeats what is about to be sent and asks to
 * confirm. Shown while mounted; it has no busy state: the caller closes it when its work is done.
 */
export function ConfirmModal({ modalTitle, confirmText, cancelText, children, onClose, onConfirm }: ConfirmModalProps) {
  const confirm = confirmText ?? 'Confirm';
  const cancel = cancelText ?? 'Cancel';
  return (
    <MainModal
      modalTitle={modalTitle}
      width={CONFIRM_WIDTH}
      onClose={onClose}
      footer={
        <View style={confirmModalStyles.footer}>
          {/* An empty label still leaves the control a name. */}
          <Button label={cancel} aria-label={cancel || 'Cancel'} onPress={onClose} />
          <Button type="primary" label={confirm} aria-label={confirm || 'Confirm'} onPress={onConfirm} />
        </View>
      }
    >
      {children}
    </MainModal>
  );
}
