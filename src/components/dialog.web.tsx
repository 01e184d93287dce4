/*
 * Shows modal dialogs in the browser, one at a time, from a queue held in module state. Asking for
 * a dialog appends an entry and tells the subscribers; the mounted host reads the queue through
 * `useSyncExternalStore` and draws its first entry. Pressing a button takes that entry out, which
 * brings up the next one, and then runs the button's own handler. A dialog asked for before a host
 * is mounted waits in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentTheme } from '../theme';
import type { DialogButton } from './dialogTypes';
import { fontFamily } from './fonts';

export type { DialogButton } from './dialogTypes';

interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

// React Native's Alert does nothing in the browser, so dialogs wait here in
// the order they were asked for and the host shows the first.
let queue: OpenDialog[] = [];
/**
 * Ids tell apart two dialogs with the same title and message, so a press removes just its own.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Takes a new array rather than a changed one: React compares snapshots by identity, so pushing
 * into the old array would draw nothing.
 */
function publish(next: OpenDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Hands out the same array until the next `publish`; a fresh copy per call would look like a
 * change each time and keep React drawing.
 */
const snapshot = (): OpenDialog[] => queue;

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  // Like the phone's alert: no buttons given means one "OK" that just closes.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // Two calls in a row queue ids 1 and 2, and the second stays hidden until a button of the first
  // is pressed.
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

/** Leaving the app is not something a browser tab can do. */
export function exitApp(): void {}

function press(dialog: OpenDialog, button: DialogButton): void {
  // The entry leaves before the handler runs, so a dialog opened by the handler is not queued
  // behind the one just answered.
  publish(queue.filter((item) => item.id !== dialog.id));
  button.onPress?.();
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  const dialog = dialogs[0];
  if (!dialog) return null;
  const theme = currentTheme();
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal aria-label={dialog.title} style={styles.panel}>
          <Text role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(dialog, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: theme.themeColor }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontSize: 18,
    fontFamily: fontFamily.bold,
    color: '#000',
    marginBottom: 10,
  },
  message: {
    fontSize: 15,
    fontFamily: fontFamily.Regular,
    color: '#333',
    marginBottom: 12,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  buttonText: {
    fontSize: 15,
    fontFamily: fontFamily.bold,
    textTransform: 'uppercase',
  },
});
