import { isBuilt, openRoute } from '../../route/open_route';
import type { RouteName } from '../../route/route_types';
import { printLog, unawaited } from '../../utils/log';

/** What a slider entry or a banner links to. */
export interface BannerLink {
  linkTo?: string;
  /** The product, category or post id. */
  product?: unknown;
  /** The page address of "URL" links, the category name of "category" links. */
  name?: string;
  titleSlider?: string;
}

/** Only web pages open in the in-app page. */
export function isWebAddress(value: string | undefined): value is string {
  if (!value) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const targetRoutes: Record<string, RouteName> = {
  URL: 'webPage',
  category: 'subCategory',
  blog: 'blog',
  product: 'product',
};

/** Whether a tap on the banner opens anything: a known "link_to" whose screen exists. */
export function bannerOpens(link: BannerLink): boolean {
  const route = link.linkTo === undefined ? undefined : targetRoutes[link.linkTo];
  if (route === undefined || !isBuilt(route)) return false;
  return link.linkTo !== 'URL' || isWebAddress(link.name);
}

/** Opens a banner's target by its exact "link_to"; any other value opens nothing. */
export function openBannerTarget(link: BannerLink): void {
  const id = link.product === undefined || link.product === null ? '' : String(link.product);
  switch (link.linkTo) {
    case 'URL':
      if (isWebAddress(link.name))
        unawaited(openRoute('webPage', { url: link.name, title: link.titleSlider ?? '' }), 'web page');
      else printLog('A banner link that is no web address stays closed');
      return;
    case 'category':
      unawaited(
        openRoute('subCategory', { noChips: true, categoryId: id, title: link.name ?? '' }),
        'category',
      );
      return;
    case 'blog':
      // A banner names its post by id; only digits are one.
      if (/^\d+$/.test(id)) unawaited(openRoute('blog', { postId: id }), 'blog post');
      return;
    case 'product':
      unawaited(openRoute('product', { id }), 'product');
      return;
    default:
      return;
  }
}
