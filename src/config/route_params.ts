// The named routes through which screens open one another, with the argument each one takes.
// Types only, and no screen: everything below the screens may import it.
import type { Appointment } from '../models/appointment';
import type { Category } from '../models/category';
import type { Chat } from '../models/chat';
import type { MyLocation } from '../models/my_location';
import type { PaymentData } from '../models/payment_data';
import type { Plan } from '../models/plan';
import type { RegisterData } from '../models/register_data';

/** The screens of the signed-out stack and what each is opened with. */
export type AuthStackParamList = {
  auth_sign_in_page: undefined;
  auth_sign_up_page: { registerData: RegisterData };
  /** `phoneNumber`: the full number, dial code first. */
  auth_verification_page: { phoneNumber: string };
};

/** Route name to the argument its screen reads from the route; undefined: none. */
export type PageRouteParams = {
  support_page: undefined;
  tnc_page: undefined;
  faq_page: undefined;
  select_language_page: undefined;
  select_theme: undefined;
  /** `resultId`: the route result (hooks/screen_result) that receives the ticked categories. */
  sub_services_page: { category: Category; categories_sub: Category[]; resultId: number };
  /** `resultId`: the route result that receives the chosen location. */
  pick_location_page: { location?: MyLocation; resultId: number };
  chat_page: { chat: Chat };
  appointment_detail_page: { appointment: Appointment };
  profile_page: undefined;
  subscription_plans_page: undefined;
  subscribe_plan_page: { plan: Plan };
  profile_portfolio_page: undefined;
  /**
   * The payment under way, as the plan subscription screen hands it over; the screen's final
   * PaymentStatus goes to the route result `resultId` (hooks/screen_result).
   */
  process_payment_page: { paymentData: PaymentData; resultId: number };
  about_page: undefined;
};

export type PageRouteName = keyof PageRouteParams;

/** The screens the home shows in place of a route: start-up, its failure and the first-run prompt. */
export type HomeParams = {
  secondary_splash_page: undefined;
  start_failure_page: undefined;
  first_run_language_page: undefined;
  bottom_navigation_page: undefined;
};

/** What a tab of the signed-in home may ask of it: refreshing its counters. */
export interface BottomNavigationHost {
  checkForPendingNotifications(): Promise<void>;
  checkForPendingChats(): Promise<void>;
}

export interface BottomTabProps {
  host: BottomNavigationHost;
  /** Whether the tab is the one on screen now; absent counts as shown. */
  shown?: boolean;
}

export type RootStackParamList = HomeParams & AuthStackParamList & PageRouteParams;

declare global {
  // Types useNavigation() and its navigate() with the app's routes, wherever they are called.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
