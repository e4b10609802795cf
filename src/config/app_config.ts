// Process-wide configuration: the languages, the realtime feature switches and the
// build settings.
import { languagesSupported } from '../localization/supported_languages';
import { BuildSettings } from './build_settings';

/** Feature switches read from the realtime database at start-up. */
export class FireConfig {
  enableSubscription = false;
  enablePortfolio = false;
}

export const AppConfig = {
  get languagesSupported() {
    return languagesSupported();
  },
  /** Replaced at every start-up; both switches are false until the database says otherwise. */
  fireConfig: new FireConfig(),
  build: BuildSettings,
};
