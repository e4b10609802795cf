// `Helper`: the app's static helpers in one place. Each lives in its own module; this
// is the name the rest of the app calls them by.
import { getMediaUrl } from '../models/media_url';
import {
  setupDate,
  setupDateFromMillis,
  setupDateTime,
  setupDateTimeFromMillis,
  setupTimeFromMillis,
} from '../base/date_time';
import { getHeadersBase, setHeadersBase } from './helper_headers';
import { launchMail, launchPhoneCall, launchURL } from './launch_url';

export const Helper = {
  getMediaUrl,
  getHeadersBase,
  setHeadersBase,
  setupDateTime,
  setupDateTimeFromMillis,
  setupDateFromMillis,
  setupTimeFromMillis,
  setupDate,
  launchURL,
  launchPhoneCall,
  launchMail,
} as const;
