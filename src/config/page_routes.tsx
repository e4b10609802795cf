// The screen of each named route. Only the entry imports it; route types are in route_params.
// Every screen is fetched when it is first opened (widgets/lazy_screen), so none of them is in the
// start script.
import type { ComponentType } from 'react';

import { lazyScreen } from '../widgets/lazy_screen';

import type { PageRouteName } from './route_params';

export const PageRoutes = {
  routes: {
    support_page: lazyScreen(() => import('../pages/support_page').then((page) => page.SupportPage)).Screen,
    tnc_page: lazyScreen(() => import('../pages/tnc_page').then((page) => page.TncPage)).Screen,
    faq_page: lazyScreen(() => import('../pages/faq_page').then((page) => page.FaqPage)).Screen,
    select_language_page: lazyScreen(() =>
      import('../pages/select_language_page').then((page) => page.SelectLanguagePage),
    ).Screen,
    select_theme: lazyScreen(() => import('../pages/select_theme_page').then((page) => page.SelectThemePage)).Screen,
    sub_services_page: lazyScreen(() => import('../pages/sub_services_page').then((page) => page.SubServicesPage))
      .Screen,
    pick_location_page: lazyScreen(() => import('../pages/pick_location_page').then((page) => page.PickLocationPage))
      .Screen,
    chat_page: lazyScreen(() => import('../pages/chat_page').then((page) => page.ChatPage)).Screen,
    appointment_detail_page: lazyScreen(() =>
      import('../pages/appointment_detail_page').then((page) => page.AppointmentDetailPage),
    ).Screen,
    profile_page: lazyScreen(() => import('../pages/profile_page').then((page) => page.ProfilePage)).Screen,
    subscription_plans_page: lazyScreen(() =>
      import('../pages/subscription_plans_page').then((page) => page.SubscriptionPlansPage),
    ).Screen,
    subscribe_plan_page: lazyScreen(() => import('../pages/subscribe_plan_page').then((page) => page.SubscribePlanPage))
      .Screen,
    profile_portfolio_page: lazyScreen(() =>
      import('../pages/profile_portfolio_page').then((page) => page.ProfilePortfolioPage),
    ).Screen,
    process_payment_page: lazyScreen(() =>
      import('../pages/process_payment_page').then((page) => page.ProcessPaymentPage),
    ).Screen,
    about_page: lazyScreen(() => import('../pages/about_page').then((page) => page.AboutPage)).Screen,
  } satisfies Record<PageRouteName, ComponentType<object>>,
};
