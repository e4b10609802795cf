// The named routes through which screens open one another, with the argument each one takes.
import type { ComponentType } from 'react';

import type { Appointment } from '../models/appointment';
import type { Category } from '../models/category';
import type { Chat } from '../models/chat';
import type { MyLocation } from '../models/my_location';
import type { Plan } from '../models/plan';
import { AboutPage } from '../pages/about_page';
import { AppointmentDetailPage } from '../pages/appointment_detail_page';
import type { AuthStackParamList } from '../pages/auth_routes';
import { ChatPage } from '../pages/chat_page';
import { FaqPage } from '../pages/faq_page';
import { PickLocationPage } from '../pages/pick_location_page';
import { ProcessPaymentPage } from '../pages/process_payment_page';
import { ProfilePage } from '../pages/profile_page';
import { ProfilePortfolioPage } from '../pages/profile_portfolio_page';
import { SelectLanguagePage } from '../pages/select_language_page';
import { SelectThemePage } from '../pages/select_theme_page';
import { SubServicesPage } from '../pages/sub_services_page';
import { SubscribePlanPage } from '../pages/subscribe_plan_page';
import { SubscriptionPlansPage } from '../pages/subscription_plans_page';
import { SupportPage } from '../pages/support_page';
import { TncPage } from '../pages/tnc_page';

/** Route name to the argument its screen reads from the route; undefined: none. */
export type PageRouteParams = {
  support_page: undefined;
  tnc_page: undefined;
  faq_page: undefined;
  select_language_page: undefined;
  select_theme: undefined;
  sub_services_page: { category: Category; categories_sub: Category[] };
  pick_location_page: { location?: MyLocation } | undefined;
  chat_page: { chat: Chat };
  appointment_detail_page: { appointment: Appointment };
  profile_page: undefined;
  subscription_plans_page: undefined;
  subscribe_plan_page: { plan: Plan };
  profile_portfolio_page: undefined;
  /** The payment under way, as the plan subscription screen hands it over. */
  process_payment_page: { paymentData: unknown };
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

export type RootStackParamList = HomeParams & AuthStackParamList & PageRouteParams;

declare global {
  // Types useNavigation() and its navigate() with the app's routes, wherever they are called.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const PageRoutes = {
  routes: {
    support_page: SupportPage,
    tnc_page: TncPage,
    faq_page: FaqPage,
    select_language_page: SelectLanguagePage,
    select_theme: SelectThemePage,
    sub_services_page: SubServicesPage,
    pick_location_page: PickLocationPage,
    chat_page: ChatPage,
    appointment_detail_page: AppointmentDetailPage,
    profile_page: ProfilePage,
    subscription_plans_page: SubscriptionPlansPage,
    subscribe_plan_page: SubscribePlanPage,
    profile_portfolio_page: ProfilePortfolioPage,
    process_payment_page: ProcessPaymentPage,
    about_page: AboutPage,
  } satisfies Record<PageRouteName, ComponentType<object>>,
};
