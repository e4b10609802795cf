// Modal dialogs opened from anywhere (state listeners, uploads), drawn by the one DialogHost that the
// app root mounts inside the theme provider. Each dialog is closed by its own key, so closing the
// loader can never close a confirmation or a screen that happens to be on top.
import { useEffect, useReducer, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { focusedElement, moveFocusInto, restoreFocus } from './accessibility_focus';

interface DialogEntry {
  readonly key: number;
  readonly content: ReactElement;
  /** The system back action while this dialog is on top; absent means back does nothing. */
  readonly onBack?: () => void;
}

class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private lastKey = 0;

  get current(): readonly DialogEntry[] {
    return this.entries;
  }

  open(content: ReactElement, onBack?: () => void): number {
    const key = ++this.lastKey;
    this.change([...this.entries, { key, content, onBack }]);
    return key;
  }

  /** Redraws an open dialog with new content; a closed key is ignored. */
  replace(key: number, content: ReactElement): void {
    if (!this.entries.some((entry) => entry.key === key)) return;
    this.change(this.entries.map((entry) => (entry.key === key ? { ...entry, content } : entry)));
  }

  close(key: number): void {
    if (!this.entries.some((entry) => entry.key === key)) return;
    this.change(this.entries.filter((entry) => entry.key !== key));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private change(next: readonly DialogEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide dialog stack, last opened on top. */
export const dialogStack = new DialogStack();

/** A dialog's answer, and the opener's way to close it early (its reason ended, its screen went). */
export type DialogHandle<T> = Promise<T> & { close(): void };

/**
 * Opens `content`, which answers through `finish`; the system back and `close()` answer
 * `dismissed`. The first answer closes the dialog; later ones change nothing.
 */
export function openDialog<T>(content: (finish: (answer: T) => void) => ReactElement, dismissed: T): DialogHandle<T> {
  let finish: (answer: T) => void = () => {};
  const answer = new Promise<T>((resolve) => {
    let open = true;
    finish = (result: T) => {
      if (!open) return;
      open = false;
      dialogStack.close(key);
      resolve(result);
    };
    const key = dialogStack.open(content(finish), () => finish(dismissed));
  });
  return Object.assign(answer, { close: () => finish(dismissed) });
}

export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStack.subscribe,
    () => dialogStack.current,
    () => dialogStack.current,
  );
  if (entries.length === 0) return null;
  const top = entries[entries.length - 1];
  // One modal layer holds every dialog, so their order is the stack's order on Android and web alike.
  return (
    <DialogLayer onBack={() => top.onBack?.()} labelId={frameId(top.key)}>
      {entries.map((entry) => (
        <DialogFrame key={entry.key} id={frameId(entry.key)} onTop={entry === top}>
          {entry.content}
        </DialogFrame>
      ))}
    </DialogLayer>
  );
}

/**
 * One dialog over its dimmed backdrop. While it is the top one it holds the focus, so that Tab and
 * a screen reader start inside it; when it closes (or another opens over it) the focus goes back to
 * what had it before, normally the control that opened it.
 */
const frameId = (key: number) => `dialog-${key}`;

function DialogFrame({ id, onTop, children }: { id: string; onTop: boolean; children: ReactElement }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (!onTop) return;
    const before = focusedElement();
    moveFocusInto(frame.current);
    return () => restoreFocus(before);
  }, [onTop]);
  return (
    <View ref={frame} nativeID={id} style={styles.barrier}>
      {children}
    </View>
  );
}

/**
 * The modal that holds the dialogs, drawn once more after it mounts. react-native-web's Modal adds
 * its page node while drawing and takes it off the page in its effect's clean-up; strict mode's
 * trial unmount runs that clean-up and remounts without a new draw, so the dialogs would stay in
 * a node off the page. The second draw makes the Modal add a fresh node. Android draws the same.
 */
function DialogLayer({ onBack, labelId, children }: { onBack: () => void; labelId: string; children: ReactElement[] }) {
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  useEffect(redraw, [redraw]);
  return (
    // The web draws the modal as a dialog element, named here by what the top dialog says.
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onBack}
      aria-labelledby={labelId}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
});
