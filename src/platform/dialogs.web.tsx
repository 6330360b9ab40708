import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogOptions } from './dialogs';
import type { WebPairOf } from './platformPair';

export type { DialogButton, DialogOptions } from './dialogs';

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}
interface Toast {
  id: number;
  text: string;
}

let nextId = 1;
let dialogs: Dialog[] = [];
let toasts: Toast[] = [];
// One record per change, so that the host sees a change as a new snapshot.
let shown = { dialogs, toasts };
const listeners = new Set<() => void>();
const changed = () => {
  shown = { dialogs, toasts };
  listeners.forEach((l) => l());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => shown;
/** What had the focus when each open dialog came up: it has it back when the dialog closes. */
const openers = new Map<number, Element | null>();

export function alert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  const id = nextId++;
  openers.set(id, typeof document === 'undefined' ? null : document.activeElement);
  dialogs = [...dialogs, { id, title, message, buttons: list, cancelable: !!options?.cancelable }];
  changed();
}

export function toast(text: string, long = false): void {
  const id = nextId++;
  toasts = [...toasts, { id, text }];
  changed();
  // Removal goes by id, not by position or text, so two toasts with the same text each last their
  // own time.
  setTimeout(
    () => {
      toasts = toasts.filter((t) => t.id !== id);
      changed();
    },
    long ? 3500 : 2000,
  );
}

export function notice(text: string): void {
  toast(text, true);
}

/**
 * The dialog leaves the list before the button's handler runs, so a handler may call `alert`
 * itself, and one that throws leaves no dialog behind. The backdrop passes no button, so closing
 * that way runs no handler, not even that of a cancel button.
 */
function close(id: number, button?: DialogButton) {
  dialogs = dialogs.filter((d) => d.id !== id);
  changed();
  button?.onPress?.();
}

/** Whether a dialog is open: the app behind it is then out of reach. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot).dialogs.length > 0;
}

/**
 * A dialog shown takes the focus to its first button; once it closes, the focus goes back to
 * what had it before (the control that opened it), if that is still on the page.
 */
function useDialogFocus(dialogId: number | undefined, firstButton: React.RefObject<View | null>) {
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    const before = last.current;
    last.current = dialogId;
    if (before === dialogId) return;
    if (dialogId !== undefined) {
      const button = firstButton.current as unknown;
      if (button instanceof HTMLElement) button.focus();
    } else if (before !== undefined) {
      const opener = openers.get(before);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    }
    if (before !== undefined && !dialogs.some((d) => d.id === before)) openers.delete(before);
  }, [dialogId, firstButton]);
}

/** Draws the open dialogs (the newest on top) and the passing toasts. */
export function DialogHost() {
  // Subscribed during the render itself: an alert raised before the host's effects ran is drawn.
  const { dialogs, toasts } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const dialog = dialogs[dialogs.length - 1];
  const firstButton = useRef<View>(null);
  useDialogFocus(dialog?.id, firstButton);
  const styles = dialogStyles();
  return (
    <>
      {dialog ? (
        <Pressable
          style={styles.backdrop}
          onPress={() => dialog.cancelable && close(dialog.id)}
          accessible={false}
        >
          <Pressable style={styles.dialog} role="alertdialog" aria-label={dialog.title}>
            <Text style={styles.title}>{dialog.title}</Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, i) => (
                <Pressable
                  key={button.text}
                  ref={i === 0 ? firstButton : undefined}
                  accessibilityRole="button"
                  onPress={() => close(dialog.id, button)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Pressable>
      ) : null}
      <View style={styles.toasts} pointerEvents="none">
        {toasts.map((t) => (
          <Text key={t.id} style={styles.toast} role="status">
            {t.text}
          </Text>
        ))}
      </View>
    </>
  );
}

// Made at the host's first drawing, after the first screen's frame, which shows no dialog.
let sheet: ReturnType<typeof createStyles> | null = null;
const dialogStyles = () => (sheet ??= createStyles());

const createStyles = () =>
  StyleSheet.create({
    backdrop: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0,0,0,0.4)',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1000,
      cursor: 'auto',
    },
    dialog: {
      backgroundColor: '#ffffff',
      borderRadius: 5,
      padding: 20,
      width: '85%',
      maxWidth: 400,
      cursor: 'auto',
    },
    title: { fontSize: 18, fontWeight: 'bold', color: '#404852', marginBottom: 8 },
    message: { fontSize: 15, color: '#404852', marginBottom: 12 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
    button: { paddingVertical: 8, paddingHorizontal: 12 },
    buttonText: { color: '#603a7e', fontWeight: 'bold', fontSize: 15 },
    toasts: {
      position: 'absolute',
      bottom: 80,
      left: 0,
      right: 0,
      alignItems: 'center',
      zIndex: 1001,
    },
    toast: {
      backgroundColor: '#323232',
      color: '#ffffff',
      paddingVertical: 10,
      paddingHorizontal: 16,
      borderRadius: 20,
      marginTop: 6,
      fontSize: 14,
    },
  });

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./dialogs'), typeof import('./dialogs.web')>;
