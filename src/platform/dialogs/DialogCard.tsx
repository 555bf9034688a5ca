/*
 * Draws one dialog request as a modal card and reports the user's choice to the dialog service
 * under the request's id. It keeps no state of its own: the card stays until the caller stops
 * rendering it or passes another request.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogRequest, DialogService } from './types';

/** One open dialog: its title, message and buttons over a dimmed backdrop. */
export default function DialogCard({ head, dialogs }: { head: DialogRequest; dialogs: DialogService }) {
  // A close request, such as Android's back button, counts only for a cancelable dialog and
  // answers null, so no button's action runs. A press answers with the button's index, which must
  // match its place in the request's list. Keys join text and index because two buttons may share
  // a text.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => head.cancelable && dialogs.answer(head.id, null)}
    >
      <View style={styles.backdrop} accessibilityRole="alert">
        <View style={styles.card} testID="platform-dialog">
          <Text style={styles.title}>{head.title}</Text>
          {head.message ? <Text style={styles.message}>{head.message}</Text> : null}
          <View style={styles.buttons}>
            {head.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => dialogs.answer(head.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * destructive follows buttonText in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 280, maxWidth: 420 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8, color: '#1f1f1f' },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#1677ff', fontWeight: '600' },
  destructive: { color: '#d9363e' },
});
