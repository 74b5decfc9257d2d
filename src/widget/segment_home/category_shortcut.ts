import type { CategoryHomeModel } from '../../model/home/home_models';

/** The fixed last shortcut has no category id. */
export const isViewMore = (c: CategoryHomeModel): boolean => c.categories === undefined;

/** The app's own pictures sit under the site root. */
export const assetUrl = (path: string | undefined): string =>
  path === undefined ? '' : path.startsWith('assets/') ? `/${path}` : path;

export function categoryLabel(
  c: CategoryHomeModel,
  t: (key: string) => string,
  unescape: (text: string) => string,
): string {
  if (c.titleCategories === undefined || c.titleCategories === '') return '';
  if (c.titleCategories === 'View More') return t('view_more');
  return unescape(c.titleCategories);
}
