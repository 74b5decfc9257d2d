import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import type { RouteName } from '../../route/route_types';
import { AppLocalizations } from '../../utils/app_localizations';
import { buildSettings } from '../../utils/build_settings';
import { Menu } from './account_logic';

/** The screen each account row opens, by menu id; a row whose screen is not built is not shown. */
export const accountPages: Partial<Record<number, RouteName>> = {
  [Menu.points]: 'points',
  [Menu.login]: 'login',
  [Menu.language]: 'language',
  [Menu.profile]: 'profile',
  [Menu.orders]: 'myOrders',
  [Menu.wishlist]: 'wishlist',
  [Menu.chat]: 'chat',
  [Menu.notifications]: 'notifications',
  [Menu.manageProducts]: 'manageProducts',
  [Menu.manageOrders]: 'manageOrders',
  [Menu.manageStore]: 'manageStore',
  [Menu.manageShipping]: 'shipping',
};

const sitePageTitles: Partial<Record<number, string>> = {
  [Menu.about]: 'about',
  [Menu.privacy]: 'privacy_police',
  [Menu.terms]: 'term_cond',
};

/** The address of a general row's site page, from the home document; undefined without one. */
function sitePageUrl(menu: number): string | undefined {
  const home = read(HomeProvider);
  const url =
    menu === Menu.about
      ? home.about.description
      : menu === Menu.privacy
        ? home.privacyPolicyUrl
        : menu === Menu.terms
          ? home.termConditionUrl
          : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Whether a row with this menu id does something. */
export function menuOpens(menu: number): boolean {
  if (menu === Menu.logout) return true;
  if (menu === Menu.rateApp) return buildSettings.ratingUrl !== '';
  const page = accountPages[menu];
  if (page !== undefined) return isBuilt(page);
  return sitePageTitles[menu] !== undefined && sitePageUrl(menu) !== undefined;
}

/** Opens a row's screen and completes when it closes; nothing for a row that opens nothing. */
export async function openMenuPage(menu: number): Promise<unknown> {
  const page = accountPages[menu];
  if (page !== undefined) return openRoute(page, {});
  const url = sitePageUrl(menu);
  const titleKey = sitePageTitles[menu];
  if (url === undefined || titleKey === undefined) return undefined;
  return openRoute('webPage', { url, title: AppLocalizations.translate(titleKey).toUpperCase() });
}
