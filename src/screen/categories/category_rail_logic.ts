import type { ProductModel } from '../../model/product/product_model';
import type { ProductCategoryModel } from '../../model/product/product_parts';

/** A category id that the shop uses for a rail entry with nothing behind it: its pane stays empty. */
export const emptyPaneId = 9911;

/** What the rail has chosen: nothing yet is id 0. */
export interface RailChoice {
  selectedId: number;
  selectedName: string;
  /** The chosen entry's rail position plus one when its pane is a sub-category grid; else 0. */
  subCategoryIndex: number;
}

export const noChoice: RailChoice = { selectedId: 0, selectedName: '', subCategoryIndex: 0 };

export function hasSubCategories(c: ProductCategoryModel): boolean {
  return (c.subCategories ?? []).length > 0;
}

/** The choice a tap on the entry at `index` makes. */
export function tapChoice(categories: ProductCategoryModel[], index: number): RailChoice {
  const c = categories[index];
  return {
    selectedId: c.id ?? 0,
    selectedName: c.name ?? '',
    subCategoryIndex: hasSubCategories(c) ? index + 1 : 0,
  };
}

/** The choice made when the tab has loaded: the first category with its products, even when it has sub-categories. */
export function firstChoice(categories: ProductCategoryModel[]): RailChoice | null {
  const first = categories[0];
  return first ? { selectedId: first.id ?? 0, selectedName: first.name ?? '', subCategoryIndex: 0 } : null;
}

/** Whether a tapped entry loads its products: not the empty-pane id, nor a category with a grid. */
export function tapLoadsProducts(choice: RailChoice): boolean {
  return choice.selectedId !== emptyPaneId && choice.subCategoryIndex === 0;
}

/**
 * Whether the preview shown belongs to another category than the one chosen now (a late reply
 * for an earlier tap): its first product does not list the chosen id. An empty preview or a first
 * product without categories counts as belonging.
 */
export function previewIsStale(preview: ProductModel[], selectedId: number): boolean {
  const first = preview[0] as ProductModel | undefined;
  if (!first?.categories) return false;
  return !first.categories.some((c) => c.id === selectedId);
}

/** Index 5 of the preview is the view-more tile. */
export const viewMoreIndex = 5;
