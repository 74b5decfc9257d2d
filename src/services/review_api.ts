/*
 * Reads a product's reviews and posts new ones, on a route called without the isCustom option.
 */
import { Session } from '../session/session';
import { baseAPI } from './globalURL';
import type { HttpResponse } from './multivendor_base_api';

/** The shop's review route; one instance per call. */
export class ReviewAPI {
  async listReview(perPage: number, productId: string): Promise<HttpResponse> {
    // Only page 1 is requested, so perPage limits how many reviews can be shown.
    return baseAPI().getAsync(`products/reviews?page=1&per_page=${perPage}&product=${productId}`);
  }

  async inputReview(productId: string, review: string, rating: number): Promise<unknown> {
    // The reviewer's name and e-mail come from the session, not from the caller.
    const data = Session.data;
    return baseAPI().postAsync('products/reviews', {
      product_id: productId,
      review,
      reviewer: data.getString('firstname'),
      reviewer_email: data.getString('email'),
      rating,
    });
  }
}
