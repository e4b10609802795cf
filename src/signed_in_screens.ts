// Every screen of a signed-in session, as one script fetched with the main navigation. The web
// export puts a module that two fetched-later scripts share into a script loaded at start, so
// screens fetched one by one would bring whatever they share (the request holders, the payment
// and crop code) into the start script of a signed-out first screen. Only the route table
// reaches this module, and only through `import()`.
import type { ComponentType } from 'react';

import { AboutPage } from './pages/about_page';
import { AppointmentDetailPage } from './pages/appointment_detail_page';
import { BottomNavigationPage } from './pages/bottom_navigation_page';
import { ChatPage } from './pages/chat_page';
import { FaqPage } from './pages/faq_page';
import { PickLocationPage } from './pages/pick_location_page';
import { ProcessPaymentPage } from './pages/process_payment_page';
import { ProfilePage } from './pages/profile_page';
import { ProfilePortfolioPage } from './pages/profile_portfolio_page';
import { SelectLanguagePage } from './pages/select_language_page';
import { SelectThemePage } from './pages/select_theme_page';
import { SubServicesPage } from './pages/sub_services_page';
import { SubscribePlanPage } from './pages/subscribe_plan_page';
import { SubscriptionPlansPage } from './pages/subscription_plans_page';
import { SupportPage } from './pages/support_page';
import { TncPage } from './pages/tnc_page';

import type { PageRouteName } from './config/route_params';

export { BottomNavigationPage };

export const routeScreens = {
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
} satisfies Record<PageRouteName, ComponentType<object>>;
