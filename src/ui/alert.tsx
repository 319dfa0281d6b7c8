import { useSyncExternalStore } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * In the in-app form a dialog is not cancelable unless asked, and `onDismiss` runs for a
 * dismissal, not for a button press.
 */
export type AlertOptions = { cancelable?: boolean; onDismiss?: () => void };

type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

const DEFAULT_BUTTONS: AlertButton[] = [{ text: '确定' }];

// Dialogs waiting for the in-app host, first one on screen.
let queue: Dialog[] = [];
/**
 * Ids keep two dialogs with the same text apart, so closing one cannot remove the other.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * How long the place of a closed dialog keeps taking presses: the second tap of a double tap
 * on its button lands there, not on the screen below.
 */
export const ALERT_SHIELD_MS = 400;
let shielded = false;
let shieldTimer: ReturnType<typeof setTimeout> | undefined;

type HostState = { dialog?: Dialog; shielded: boolean };
let hostState: HostState = { shielded: false };

function emit() {
  hostState = { dialog: queue[0], shielded };
  for (const listener of listeners) listener();
}

function shield() {
  shielded = true;
  clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => {
    shielded = false;
    emit();
  }, ALERT_SHIELD_MS);
}

/**
 * The returned function removes the listener again; after the last host unmounts, the empty set
 * sends new dialogs to the browser fallback.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = (): HostState => hostState;

/** Takes the dialog off the screen; false when it was gone already (a second press). */
function close(id: number): boolean {
  if (!queue.some((d) => d.id === id)) return false;
  queue = queue.filter((d) => d.id !== id);
  shield();
  emit();
  return true;
}

/** The browser's own dialogs, for a page that has no host mounted: never drop a question. */
function alertWithBrowserDialog(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
) {
  const text = message ? `${title}\n\n${message}` : title;
  // For "取消" with style `cancel` and "删除" with style `destructive`, OK runs the second and Cancel
  // the first. If every button has the cancel style, the first one doubles as the confirming one.
  const cancel = buttons.find((b) => b.style === 'cancel');
  const confirm = buttons.find((b) => b.style !== 'cancel') ?? buttons[0];
  // A single button leaves nothing to choose: the message is shown and that button's handler runs
  // afterwards.
  if (buttons.length < 2 || typeof window.confirm !== 'function') {
    window.alert?.(text);
    confirm?.onPress?.();
    return;
  }
  if (window.confirm(text)) confirm?.onPress?.();
  else cancel?.onPress?.();
}

/** Shows the dialog in the mounted `AlertHost` (the browser form of `alert`). */
export function alertInApp(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
) {
  // An empty list counts as none given; otherwise a dialog that is not cancelable would have no
  // way to be closed.
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  // With no `window` at all the dialog goes into the queue instead and waits for a host to
  // subscribe.
  if (listeners.size === 0 && typeof window !== 'undefined') {
    alertWithBrowserDialog(title, message, list);
    return;
  }
  // Appending keeps the dialog on screen first, so a new one never replaces a question still open.
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  emit();
}

/**
 * The kit's one dialog: the phone's own alert, and in the browser (where react-native-web's
 * Alert does nothing) an in-app modal drawn by `AlertHost`.
 */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
) {
  if (Platform.OS === 'web') {
    alertInApp(title, message, buttons, options);
    return;
  }
  Alert.alert(title, message, buttons, options);
}

/** Mounted once at the root; draws the in-app dialogs one at a time. */
export function AlertHost() {
  const { dialog, shielded: closing } = useSyncExternalStore(subscribe, current, current);
  if (!dialog) {
    // Just closed: an empty layer takes the presses that follow the closing one at once.
    return closing ? (
      <Modal transparent visible onRequestClose={() => undefined}>
        <View style={styles.shield} testID="alert-shield" />
      </Modal>
    ) : null;
  }
  const { id, title, message, buttons, options } = dialog;
  const press = (button: AlertButton) => {
    if (close(id)) button.onPress?.();
  };
  const dismiss = () => {
    if (!options.cancelable) return;
    if (close(id)) options.onDismiss?.();
  };
  const stacked = buttons.length > 2;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID="alert-backdrop">
        <Pressable style={styles.box} testID="alert" accessibilityRole="alert">
          <View style={styles.body}>
            <Text style={styles.title} allowFontScaling={false}>
              {title}
            </Text>
            {message ? (
              <Text style={styles.message} allowFontScaling={false}>
                {message}
              </Text>
            ) : null}
          </View>
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {buttons.map((button, i) => (
              <Pressable
                key={`${button.text}-${i}`}
                onPress={() => press(button)}
                style={[
                  styles.button,
                  !stacked && i > 0 ? styles.buttonDivider : null,
                  stacked && i > 0 ? styles.buttonDividerTop : null,
                ]}
                accessibilityRole="button"
                testID={`alert-button-${i}`}
              >
                <Text
                  allowFontScaling={false}
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' ? styles.cancelText : null,
                    button.style === 'destructive' ? styles.destructiveText : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shield: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  box: {
    width: '100%',
    maxWidth: 300,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center' },
  message: {
    marginTop: 8,
    fontSize: 14,
    color: colors.normal,
    textAlign: 'center',
    lineHeight: 20,
  },
  buttonsRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lineBlack,
  },
  buttonsStacked: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lineBlack },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.lineBlack },
  buttonDividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lineBlack },
  buttonText: { fontSize: 16, color: colors.primary },
  cancelText: { color: colors.normal },
  destructiveText: { color: colors.warning },
});
