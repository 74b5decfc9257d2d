import { CategoriesScreen } from './categories_screen';
import { CategoryScreen } from './category_screen';

/** The main screen's category tab: the exact design "classic" gives the list, anything else the rail. */
export function CategoryTabView({ design }: { design: string }) {
  return design === 'classic' ? <CategoriesScreen showBackButton={false} /> : <CategoryScreen isTab />;
}

/** The categories as a page of their own, opened from the home feed. */
export function CategoriesPage({ rail }: { rail: boolean }) {
  return rail ? <CategoryScreen isTab={false} /> : <CategoriesScreen showBackButton />;
}
