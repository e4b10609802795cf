// The app's own pictures under the names screens use for them ("assets/bg.png"). The bundler
// needs every picture named in an import, so the names map to imports here.
import stage1 from '../../assets/images/ap_status_stage_1.png';
import stage2 from '../../assets/images/ap_status_stage_2.png';
import stage3 from '../../assets/images/ap_status_stage_3.png';
import stage4 from '../../assets/images/ap_status_stage_4.png';
import bg from '../../assets/images/bg.png';
import bg1 from '../../assets/images/bg1.png';
import bg1Light from '../../assets/images/bg1_light.png';
import bgLight from '../../assets/images/bg_light.png';
import emptyAppointments from '../../assets/images/empty_appointments.png';
import emptyChats from '../../assets/images/empty_chats.png';
import emptyImage from '../../assets/images/empty_image.png';
import emptyNotifications from '../../assets/images/empty_notifications.png';
import emptyPayments from '../../assets/images/empty_payments.png';
import emptyResults from '../../assets/images/empty_results.png';
import emptyReviews from '../../assets/images/empty_reviews.png';
import icProfile from '../../assets/images/ic_profile.png';
import logo from '../../assets/images/logo.png';
import mapPin from '../../assets/images/map_pin.png';

const assets = {
  'assets/ap_status_stage_1.png': stage1,
  'assets/ap_status_stage_2.png': stage2,
  'assets/ap_status_stage_3.png': stage3,
  'assets/ap_status_stage_4.png': stage4,
  'assets/bg.png': bg,
  'assets/bg1.png': bg1,
  'assets/bg1_light.png': bg1Light,
  'assets/bg_light.png': bgLight,
  'assets/empty_appointments.png': emptyAppointments,
  'assets/empty_chats.png': emptyChats,
  'assets/empty_image.png': emptyImage,
  'assets/empty_notifications.png': emptyNotifications,
  'assets/empty_payments.png': emptyPayments,
  'assets/empty_results.png': emptyResults,
  'assets/empty_reviews.png': emptyReviews,
  'assets/ic_profile.png': icProfile,
  'assets/logo.png': logo,
  'assets/map_pin.png': mapPin,
} as const;

export type AssetPath = keyof typeof assets;

/** The image source of one of the app's pictures. */
export function assetImage(path: AssetPath): number {
  return assets[path];
}

/** The whole-screen background picture of a theme. */
export function screenBackground(isDark: boolean): number {
  return assets[isDark ? 'assets/bg.png' : 'assets/bg_light.png'];
}

/** The background band some screens draw at their top instead. */
export function topBackground(isDark: boolean): number {
  return assets[isDark ? 'assets/bg1.png' : 'assets/bg1_light.png'];
}
