import { optText, textForm } from '../json_read';
import type { JsonMap } from '../json_read';

/** One settings entry; what each part means depends on the entry (a colour, a separator, a page address). */
export class GeneralSettingsModel {
  slug?: string;
  title?: string;
  image?: string;
  /** Any JSON value as sent: a text, or an object such as the search hints. */
  description?: unknown;

  constructor(init: Partial<GeneralSettingsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GeneralSettingsModel {
    return new GeneralSettingsModel({
      slug: textForm(json.slug),
      title: optText(json, 'title'),
      image: optText(json, 'image'),
      description: json.description ?? undefined,
    });
  }

  toJson(): JsonMap {
    return {
      slug: this.slug ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
    };
  }
}
