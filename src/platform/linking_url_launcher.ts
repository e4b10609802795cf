/*
 * Opens addresses through React Native's Linking; a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

export const linkingUrlLauncher: UrlLauncher = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
