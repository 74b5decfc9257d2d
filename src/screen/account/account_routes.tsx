import type { ReactNode } from 'react';

import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { AppLocalizations } from '../../utils/app_localizations';
import { buildSettings } from '../../utils/build_settings';
import { WebViewScreen } from '../../widget/webview/webview';
import { LanguageScreen } from '../language/language_screen';
import { LoginScreen } from '../login/login_screen';
import { Menu } from './account_logic';
import { MyPoint } from './my_point';

/**
 * The pages the account rows open, by menu id. A row whose page is not here yet is not shown,
 * so no row leads nowhere; each area adds its page here when it exists.
 */
const sitePage = (url: string | undefined, titleKey: string) =>
  url
    ? () => <WebViewScreen url={url} title={AppLocalizations.translate(titleKey).toUpperCase()} />
    : undefined;

const aboutUrl = () => {
  const about = read(HomeProvider).about.description;
  return typeof about === 'string' && about !== '' ? about : undefined;
};

export const accountPages: Partial<Record<number, () => ReactNode>> = {
  [Menu.points]: () => <MyPoint />,
  [Menu.login]: () => <LoginScreen />,
  [Menu.language]: () => <LanguageScreen />,
};

/** The site pages of the general rows, whose addresses come from the home document. */
function sitePageOf(menu: number): (() => ReactNode) | undefined {
  const home = read(HomeProvider);
  if (menu === Menu.about) return sitePage(aboutUrl(), 'about');
  if (menu === Menu.privacy) return sitePage(home.privacyPolicyUrl, 'privacy_police');
  if (menu === Menu.terms) return sitePage(home.termConditionUrl, 'term_cond');
  return undefined;
}

/** The page a row opens, or none. */
export function pageOf(menu: number): (() => ReactNode) | undefined {
  return accountPages[menu] ?? sitePageOf(menu);
}

/** Whether a row with this menu id does something. */
export function menuOpens(menu: number): boolean {
  if (menu === Menu.logout) return true;
  if (menu === Menu.rateApp) return buildSettings.ratingUrl !== '';
  return pageOf(menu) !== undefined;
}
