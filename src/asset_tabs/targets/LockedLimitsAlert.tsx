/*
 * Shows a modal warning with a title, a description and one OK button. It holds no open or closed
 * state: the modal is visible for as long as the parent renders it, and the overlay, the button
 * and the system's close request all call the same onClose, in which the parent has to stop
 * rendering it. The panel's width is worked out from the window width passed in.
 */
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button, ClosingOverlay, KitIcon, fonts } from '@/ui';
import { getModalWidth } from './getModalWidth';

/**
 * The mask is positioned absolutely, so it fills the frame without taking part in the layout, and
 * the frame centres the panel alone.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: { backgroundColor: '#FFF', borderRadius: 4, padding: 24 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626', marginBottom: 8 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
});

/** Tells that the cycle-time limits wait for a target cycle time; a tap outside or OK closes it. */
export function LockedLimitsAlert({ width, onClose }: { width: number; onClose: () => void }) {
  const { t } = useTranslation(undefined, { keyPrefix: 'asset.overview.targetsAndLimits' });
  // Used twice, as the visible heading and as the dialog's accessible name.
  const title = t('alert.title');
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={styles.frame}>
        <ClosingOverlay style={styles.mask} onPress={onClose} label="close" />
        <View role="alertdialog" aria-label={title} style={[styles.panel, { width: getModalWidth(width) as number }]}>
          <View style={styles.top}>
            <KitIcon name="exclamation-circle" size={22} color="#FAAD14" />
            <View style={styles.texts}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.text}>{t('alert.description')}</Text>
            </View>
          </View>
          <View style={styles.footer}>
            <Button type="primary" label="OK" onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
