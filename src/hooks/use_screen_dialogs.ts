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
}

export function useScreenDialogs(): ScreenDialogs {
  const [dialogs] = useState<ScreenDialogs>(() => {
    const open = new Set<Closable>();
    return {
      own(dialog) {
        open.add(dialog);
        void dialog.finally(() => open.delete(dialog));
        return dialog;
      },
      closeAll() {
        for (const dialog of [...open]) dialog.close();
      },
    };
  });
  useAfterLastUnmount(() => dialogs.closeAll());
  return dialogs;
}
