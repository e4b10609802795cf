// Dialogs that belong to the screen that opened them: when the screen goes for good, every dialog
// it still has open closes (answering as dismissed), instead of outliving its reason.
import { useState } from 'react';

import { useAfterLastUnmount } from '../bloc/cubit';

interface Closable {
  close(): void;
}

export interface ScreenDialogs {
  /** Keeps `dialog` with the screen until it answers; returns it. */
  own<D extends Closable & Promise<unknown>>(dialog: D): D;
  /** Closes every dialog the screen still has open. */
  closeAll(): void;
  /** Whether the screen has gone for good: a dialog's answer then has nobody left to tell. */
  readonly gone: boolean;
}

export function useScreenDialogs(): ScreenDialogs {
  const [dialogs] = useState(() => {
    const open = new Set<Closable>();
    let gone = false;
    return {
      get gone() {
        return gone;
      },
      own<D extends Closable & Promise<unknown>>(dialog: D): D {
        open.add(dialog);
        void dialog.finally(() => open.delete(dialog));
        return dialog;
      },
      closeAll() {
        for (const dialog of [...open]) dialog.close();
      },
      leave() {
        gone = true;
        this.closeAll();
      },
    };
  });
  useAfterLastUnmount(() => dialogs.leave());
  return dialogs;
}
