import { StatusBar } from 'react-native';

import type { StatusBarControl } from './status_bar';

/** The app draws behind the status bar, which shows through. */
export const systemStatusBar: StatusBarControl = {
  makeTransparent: () => {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
};
