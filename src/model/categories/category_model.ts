/*
 * Reads the category tree of a product form and writes it back, children included. Both entry
 * classes share one reader, which calls itself through the child class for each deeper level.
 * Ticked categories are kept as separate small records.
 */
import { mapList, optInt, optList, optText } from '../json_read';
import type { JsonMap } from '../json_read';

/** An entry of the product form's category picker, at any level. */
export class SubCategories {
  id?: number;
  slug?: string;
  name?: string;
  isSelected = false;
  subCategories?: SubCategories[];

  static fromJson(m: JsonMap): SubCategories {
    return readEntry(new SubCategories(), m);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      slug: this.slug ?? null,
      name: this.name ?? null,
      is_selected: this.isSelected,
    };
    // The key is left out when no list was read; an empty list is still written as [].
    if (this.subCategories) out.sub_categories = this.subCategories.map((c) => c.toJson());
    return out;
  }
}

/** A top-level entry of the picker. */
export class NewAllCategoriesModel extends SubCategories {
  static override fromJson(m: JsonMap): NewAllCategoriesModel {
    return readEntry(new NewAllCategoriesModel(), m);
  }
}

function readEntry<T extends SubCategories>(r: T, m: JsonMap): T {
  r.id = optInt(m, 'id');
  r.slug = optText(m, 'slug');
  r.name = optText(m, 'name');
  // A stored "is_selected" is ignored, so a tree that is written and read again comes back
  // unticked.
  r.isSelected = false;
  const subs = optList(m, 'sub_categories');
  if (subs) r.subCategories = mapList(subs, 'sub_categories', (m) => SubCategories.fromJson(m));
  return r;
}

/** A ticked category of the picker. */
export class CategoriesSelectedClass {
  constructor(
    public id: number | undefined,
    public nama: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { id: this.id ?? null, nama: this.nama ?? null };
  }
}
