/*
 * Draws a modal question with a title, an optional icon and content, and two buttons that call
 * back to the parent. It keeps no open or closed state: a press changes nothing here, so the
 * parent has to hide it through visible or stop rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { isMobileWidth } from '@/core';
import { Button, fonts } from '@/ui';

export interface ConfirmPopupProps {
  /** Shown when not given. */
  visible?: boolean;
  title: string;
  icon?: ReactNode;
  /**
   * An omitted text gets the default. An empty one leaves the button without a label, while its
   * aria-label still falls back to the English word.
   */
  cancelText?: string;
  okText?: string;
  /**
   * Placed inside a Text and cut after three lines, so it should be a string or nested Text.
   */
  content?: ReactNode;
  /**
   * Neither callback closes the popup by itself; the parent does that in its handler.
   */
  onCancel: () => void;
  onOk: () => void;
}

/** A question over a dimmed screen, closed only by its two buttons. */
export function ConfirmPopup({
  visible = true,
  title,
  icon,
  cancelText = 'Cancel',
  okText = 'OK',
  content,
  onCancel,
  onOk,
}: ConfirmPopupProps) {
  const window = useWindowDimensions();
  // A mobile window 400 wide gives a box of at most 360, any other window one of at most 520. The
  // value follows the window when it is rotated or resized.
  const maxWidth = isMobileWidth(window.width) ? window.width * 0.9 : 520;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      // The back button does not close it: only its buttons do.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={title} style={[styles.box, { maxWidth }]}>
          <View style={styles.head}>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={3} role="heading">
                {title}
              </Text>
              {content ? (
                <Text style={styles.content} numberOfLines={3}>
                  {content}
                </Text>
              ) : null}
            </View>
          </View>
          <View style={styles.buttons}>
            <Button label={cancelText} onPress={onCancel} aria-label={cancelText || 'Cancel'} />
            <Button type="primary" label={okText} onPress={onOk} buttonStyles={styles.ok} aria-label={okText || 'OK'} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box asks for the full width, so the maxWidth set at render decides how wide it gets.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '100%',
    backgroundColor: '#FFF',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 6,
    padding: 24,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#000000d9' },
  content: { marginTop: 8, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#000000d9' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  ok: { marginLeft: 8 },
});
