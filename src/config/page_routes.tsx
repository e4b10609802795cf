// The screen of each named route. Only the entry imports it; route types are in route_params.
// The screens come in one script with the main navigation (src/signed_in_screens), fetched when
// first needed (widgets/lazy_screen), so none of them is in the start script.
import type { ComponentType } from 'react';

import { lazyScreen } from '../widgets/lazy_screen';

import type { PageRouteName } from './route_params';

const loadSignedInScreens = () => import('../signed_in_screens');

/** The main navigation, the home of a signed-in session. */
export const mainNavigation = lazyScreen(() => loadSignedInScreens().then((script) => script.BottomNavigationPage));

function routeScreen(name: PageRouteName): ComponentType<object> {
  return lazyScreen(() => loadSignedInScreens().then((script) => script.routeScreens[name])).Screen;
}

export const PageRoutes = {
  routes: {
    support_page: routeScreen('support_page'),
    tnc_page: routeScreen('tnc_page'),
    faq_page: routeScreen('faq_page'),
    select_language_page: routeScreen('select_language_page'),
    select_theme: routeScreen('select_theme'),
    sub_services_page: routeScreen('sub_services_page'),
    pick_location_page: routeScreen('pick_location_page'),
    chat_page: routeScreen('chat_page'),
    appointment_detail_page: routeScreen('appointment_detail_page'),
    profile_page: routeScreen('profile_page'),
    subscription_plans_page: routeScreen('subscription_plans_page'),
    subscribe_plan_page: routeScreen('subscribe_plan_page'),
    profile_portfolio_page: routeScreen('profile_portfolio_page'),
    process_payment_page: routeScreen('process_payment_page'),
    about_page: routeScreen('about_page'),
  } satisfies Record<PageRouteName, ComponentType<object>>,
};
