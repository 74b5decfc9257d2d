import { printLog, unawaited } from '../../utils/log';
import { homeRoutes } from '../../screen/home/home_routes';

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

/** Opens a banner's target by its exact "link_to"; any other value opens nothing. */
export function openBannerTarget(link: BannerLink): void {
  const id = link.product === undefined || link.product === null ? '' : String(link.product);
  switch (link.linkTo) {
    case 'URL':
      if (isWebAddress(link.name))
        unawaited(homeRoutes.openWebPage(link.name, link.titleSlider ?? ''), 'web page');
      else printLog('A banner link that is no web address stays closed');
      return;
    case 'category':
      unawaited(homeRoutes.openSubCategory(id, link.name ?? ''), 'category');
      return;
    case 'blog':
      unawaited(homeRoutes.openBlog(id), 'blog post');
      return;
    case 'product':
      unawaited(homeRoutes.openProductById(id), 'product');
      return;
    default:
      return;
  }
}
