/*
 * Builds the home document that tests feed to the home reader, as plain JSON-like maps. The whole
 * document is assembled from one generic settings entry and one product builder, and each call
 * returns newly built objects, so a test may change its copy freely. Overrides are spread last and
 * only one level deep: a key given by the caller replaces that whole section, nested values
 * included.
 */
import type { JsonMap } from '../model/json_read';

/**
 * The id also ends up in the name, so 11 gives "Product 11" and lists of several products stay
 * distinguishable. Overriding the id alone leaves the name built from the argument.
 */
export function makeHomeProduct(id: number, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    name: `Product ${id}`,
    formated_price: '$10.00',
    vendor: { id: 1, name: 'Store' },
    ...overrides,
  };
}

/**
 * Text fields start as null, so an entry carries only what its caller names. Because extra comes
 * last, it could replace even the title.
 */
const gsm = (title: string | null, extra: JsonMap = {}): JsonMap => ({
  slug: null,
  title,
  image: null,
  description: null,
  ...extra,
});

/** A small home document that the strict reader accepts; tests change one part of it. */
export function makeHomeDocument(overrides: JsonMap = {}, settings: JsonMap = {}): JsonMap {
  // Settings merge into general_settings key by key, while a general_settings key in overrides
  // replaces the finished block and discards settings. The mini banners deliberately mix "Special
  // Promo" with "special promo", so grouping by type meets both spellings.
  return {
    splashscreen: gsm('Welcome', { image: 'http://shop.test/splash.jpg', description: 'Fresh every day' }),
    intro: [gsm('Browse', { image: 'http://shop.test/i1.png', description: 'Find it' }), gsm('Pay')],
    main_slider: [
      { product: 5, title_slider: 'Sale', image: 'http://shop.test/s.jpg', link_to: 'product', name: null },
    ],
    categories: [{ id: 3, name: 'Shoes &amp; Bags', slug: 'shoes', sub_categories: [] }],
    mini_categories: [
      { categories: 3, title_categories: 'Shoes', name: 'shoes', image: 'http://shop.test/c.png' },
    ],
    products_flash_sale: [
      { link_to: null, name: null, product: null, title_slider: 'Flash', type: 'banner', image: 'f.png' },
    ],
    mini_banner: [
      {
        product: 1,
        title_slider: 'A',
        image: 'a.png',
        type: 'Special Promo',
        link_to: 'product',
        name: null,
      },
      {
        product: 2,
        title_slider: 'B',
        image: 'b.png',
        type: 'Love These Items',
        link_to: 'product',
        name: null,
      },
      {
        product: 3,
        title_slider: 'C',
        image: 'c.png',
        type: 'special promo',
        link_to: 'product',
        name: null,
      },
    ],
    products_our_best_seller: [{ title: 'Best', description: 'Top', products: [makeHomeProduct(11)] }],
    products_recomendation: [
      { title: 'For you', description: null, products: [makeHomeProduct(21), makeHomeProduct(22)] },
    ],
    brands: [{ id: 7, image: { src: 'http://shop.test/b.png' }, name: 'Acme', slug: 'acme' }],
    products_special: [{ title: 'Special', description: 'Only here', products: [makeHomeProduct(31)] }],
    general_settings: {
      term_condition: { description: 'http://shop.test/terms' },
      privacy_policy: { description: 'http://shop.test/privacy' },
      logo: gsm('Velunora Market', { image: 'http://shop.test/logo.png' }),
      currency: gsm('USD', { description: '&#36;' }),
      format_currency: gsm('.', { slug: '2', image: ',' }),
      about: gsm('About', { description: 'http://shop.test/about' }),
      empty_image: [gsm('404_images', { image: '404.png' }), gsm('login_required', { image: 'login.png' })],
      ...settings,
    },
    app_color: [gsm('primary', { description: '#1a237e' }), gsm('secondary', { description: '#fdf8f0' })],
    ...overrides,
  };
}
