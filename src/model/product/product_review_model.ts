/*
 * Reads one review map into typed fields and writes it back as a flat map, with null for whatever
 * is unset.
 */
import { isMap, optInt, optText } from '../json_read';
import type { JsonMap } from '../json_read';

/** One review of the shop's review store. */
export class ProductReviewModel {
  id?: number;
  rating?: number;
  date_created?: string;
  status?: string;
  reviewer?: string;
  /** HTML. */
  review?: string;
  avatar?: string;

  static fromJson(m: JsonMap): ProductReviewModel {
    const r = new ProductReviewModel();
    r.id = optInt(m, 'id');
    r.rating = optInt(m, 'rating');
    r.date_created = optText(m, 'date_created');
    r.status = optText(m, 'status');
    r.reviewer = optText(m, 'reviewer');
    r.review = optText(m, 'review');
    const avatars = m.reviewer_avatar_urls;
    // Only the entry under "48" is kept. If the value is not a map, avatar stays unset instead of
    // failing the review. toJson writes it under "avatar", a key fromJson does not read.
    if (isMap(avatars)) r.avatar = optText(avatars, '48');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      date_created: this.date_created ?? null,
      status: this.status ?? null,
      reviewer: this.reviewer ?? null,
      review: this.review ?? null,
      rating: this.rating ?? null,
      avatar: this.avatar ?? null,
    };
  }
}
