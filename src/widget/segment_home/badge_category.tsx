/*
 * Draws a strip of shortcuts and opens a route on a tap. A "view more" entry leads to the category
 * list and the others to the page of their own category; the same test also picks the image source
 * and whether the button is enabled.
 */
import styles from './badge_category.module.css';
import type { CategoryHomeModel } from '../../model/home/home_models';
import { HomeProvider } from '../../provider/home_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { unawaited } from '../../utils/log';
import { ProductImage } from '../product/product_image';
import { useProvider } from '../use_provider';
import { assetUrl, categoryLabel, isViewMore } from './category_shortcut';

/** The modern design's round category shortcuts. */
export function BadgeCategory({ categories }: { categories: CategoryHomeModel[] }) {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  // The list page gets its rail in every design but 'classic'. A category without an id or title
  // is still opened, with empty strings in their place, and the id is turned into text for the
  // route.
  const open = (c: CategoryHomeModel) => {
    if (isViewMore(c))
      unawaited(openRoute('categories', { rail: home.categoryDesign !== 'classic' }), 'categories');
    else
      unawaited(
        openRoute('subCategory', {
          noChips: true,
          categoryId: String(c.categories ?? ''),
          title: c.titleCategories ?? '',
        }),
        'category',
      );
  };
  // Must choose between the two routes just as open does; otherwise a button could be enabled for
  // a screen that is not built, or disabled for one that is.
  const opens = (c: CategoryHomeModel) => isBuilt(isViewMore(c) ? 'categories' : 'subCategory');
  return (
    // The strip scrolls sideways: it takes the focus so the keyboard can scroll it too.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <nav className={styles.strip} aria-label={t('categories')} tabIndex={0}>
      {categories.map((c, i) => (
        <button type="button" key={i} className={styles.badge} disabled={!opens(c)} onClick={() => open(c)}>
          <span className={styles.picture}>
            {isViewMore(c) ? (
              <img src={assetUrl(c.image)} alt="" />
            ) : (
              <ProductImage src={c.image ?? ''} alt="" placeholder="shimmer" radius={999} />
            )}
          </span>
          <span className={styles.label}>{categoryLabel(c, t, convertHtmlUnescape)}</span>
        </button>
      ))}
    </nav>
  );
}
