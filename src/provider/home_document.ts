/*
 * Turns the parsed home document into models and writes them to the home state, one group at a
 * time. applyHomeDocument steps through the documentGroups generator, which assigns a group,
 * notifies and yields; the caller's loop takes the pause, so the generator itself holds no
 * scheduling. Groups go in a fixed order and a bad required key stops the run there, which leaves
 * later fields at their previous values. Lists are assigned whole rather than appended to, so
 * applying a document again does not double them.
 */
import { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import {
  CategoryHomeModel,
  FlashSale,
  MiniBannerModel,
  NewProductExtendModel,
  SliderModel,
} from '../model/home/home_models';
import { BrandModel } from '../model/brand/brand_model';
import { ProductModel } from '../model/product/product_model';
import { ProductCategoryModel } from '../model/product/product_parts';
import {
  JsonReadError,
  isMap,
  optFlag,
  optObject,
  optObjectArray,
  optText,
  requireBool,
  requireObject,
  requireObjectArray,
  reqText,
} from '../model/json_read';
import type { JsonMap } from '../model/json_read';
import { printLog } from '../utils/log';

export const viewMoreImage = 'assets/images/home/viewall.png';

interface Section {
  header: NewProductExtendModel;
  products: ProductModel[];
  ids: unknown[];
}

/** What a home document fills in: the home state's document fields. */
export interface HomeDocumentFields {
  about: GeneralSettingsModel;
  brandPlugin: boolean;
  buyNowSolid: boolean;
  categoryDesign: string;
  currency: GeneralSettingsModel;
  currencyFormat: GeneralSettingsModel;
  emptyImage404: GeneralSettingsModel;
  emptyImageLoginRequired: GeneralSettingsModel;
  emptyImageTransaction: GeneralSettingsModel;
  geolocation: boolean;
  guideImage: string;
  guideStatus: boolean;
  homeDesign: string;
  idsProductBest: unknown[];
  idsProductRecommendation: unknown[];
  idsProductSpecial: unknown[];
  listAppColor: GeneralSettingsModel[];
  listBrand: BrandModel[];
  listCategories: ProductCategoryModel[];
  listFlashSale: FlashSale[];
  listIntro: GeneralSettingsModel[];
  listLoveItems: MiniBannerModel[];
  listMiniCategories: CategoryHomeModel[];
  listProductBest: ProductModel[];
  listProductRecommendation: ProductModel[];
  listProductSpecial: ProductModel[];
  listSlider: SliderModel[];
  listSpecialPromo: MiniBannerModel[];
  logo: GeneralSettingsModel;
  multivendorPlugin: string;
  popupBiometric: boolean;
  privacyPolicyUrl: string | undefined;
  productBest: NewProductExtendModel | undefined;
  productRecommendation: NewProductExtendModel | undefined;
  productSpecial: NewProductExtendModel | undefined;
  requiredVendorPhone: boolean;
  searchbarText: GeneralSettingsModel;
  showGiftBox: boolean;
  splashScreen: GeneralSettingsModel;
  terawallet: boolean;
  termConditionUrl: string | undefined;
  yithVideo: boolean;
}

function readSection(json: JsonMap): Section {
  const header = NewProductExtendModel.fromJson(json);
  const products: ProductModel[] = [];
  const ids: unknown[] = [];
  for (const p of requireObjectArray(json, 'products')) {
    // Written to the JSON entry before the model is built, so fromJson reads a quantity of 1
    // whatever the site sent.
    p.quantity = 1;
    products.push(ProductModel.fromJson(p));
    ids.push(p.id);
  }
  return { header, products, ids };
}

/**
 * Reads just the first section and ignores later ones. An empty list throws, since sections[0]
 * would otherwise be undefined.
 */
function firstSection(json: JsonMap, key: string): Section {
  const sections = requireObjectArray(json, key);
  if (sections.length === 0) throw new JsonReadError(key, 'a list that is not empty', sections);
  return readSection(sections[0]);
}

/** A pause that lets the page draw and answer input; undefined where the platform has none. */
type Pause = () => Promise<void>;

interface YieldingScheduler {
  yield(): Promise<void>;
}

function platformPause(): Pause | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  // yield is called on the scheduler object and not as a detached function, because the platform
  // method needs its receiver.
  return typeof scheduler?.yield === 'function' ? () => (scheduler as YieldingScheduler).yield() : undefined;
}

/**
 * Applies a home document to the provider group by group, notifying after each group and pausing
 * after it where the platform can, so a slow device draws each group in a task of its own rather
 * than the whole document in one long task. A required key that is missing or of another kind
 * throws; groups already applied stay.
 */
export async function applyHomeDocument(
  home: HomeDocumentFields,
  doc: unknown,
  notify: () => void,
  pause: Pause | undefined = platformPause(),
): Promise<void> {
  // Each turn runs the generator up to its next yield, so the pause falls after a notify. With no
  // pause nothing is awaited, and the whole document is applied before the call returns its
  // promise. An error thrown inside the generator leaves the loop and rejects that promise.
  for (const _ of documentGroups(home, doc, notify)) if (pause) await pause();
}

function* documentGroups(home: HomeDocumentFields, doc: unknown, notify: () => void): Generator<void> {
  if (!isMap(doc)) throw new JsonReadError('home document', 'a map', doc);

  home.splashScreen = GeneralSettingsModel.fromJson(requireObject(doc, 'splashscreen'));
  home.listIntro = requireObjectArray(doc, 'intro').map((e) => GeneralSettingsModel.fromJson(e));
  printLog(JSON.stringify(home.listIntro.map((e) => e.toJson())));
  notify();
  yield;

  home.listSlider = requireObjectArray(doc, 'main_slider').map((e) => SliderModel.fromJson(e));
  notify();
  yield;

  home.listCategories = requireObjectArray(doc, 'categories').map((e) => ProductCategoryModel.fromJson(e));
  // The View More tile is added here, after the site's entries, so one mini category gives a list
  // of two and none gives a list of one.
  home.listMiniCategories = [
    ...requireObjectArray(doc, 'mini_categories').map((e) => CategoryHomeModel.fromJson(e)),
    new CategoryHomeModel(undefined, 'View More', viewMoreImage),
  ];
  notify();
  yield;

  home.listFlashSale = requireObjectArray(doc, 'products_flash_sale').map((e) => FlashSale.fromJson(e));
  notify();
  yield;

  const banners = requireObjectArray(doc, 'mini_banner').map((e) => MiniBannerModel.fromJson(e));
  home.listSpecialPromo = banners.filter((b) => b.type === 'Special Promo');
  home.listLoveItems = banners.filter((b) => b.type === 'Love These Items');
  notify();
  yield;

  // Each section overwrites the one before, so the last remains, yet each is announced and paused
  // after in turn. With an empty list the three fields keep their values and nothing is notified.
  for (const json of requireObjectArray(doc, 'products_our_best_seller')) {
    const s = readSection(json);
    home.productBest = s.header;
    home.listProductBest = s.products;
    home.idsProductBest = s.ids;
    notify();
    yield;
  }

  // Unlike the best sellers, this list must hold a section: an empty one throws before the three
  // fields are touched, so header, products and ids change together.
  const recommendation = firstSection(doc, 'products_recomendation');
  home.productRecommendation = recommendation.header;
  home.listProductRecommendation = recommendation.products;
  home.idsProductRecommendation = recommendation.ids;
  notify();
  yield;

  const brands = optObjectArray(doc, 'brands');
  if (brands) {
    home.listBrand = brands.map((e) => BrandModel.fromJson(e));
    printLog(JSON.stringify(home.listBrand.map((b) => b.toJson())), 'LIST BRAND');
  }

  const special = firstSection(doc, 'products_special');
  home.productSpecial = special.header;
  home.listProductSpecial = special.products;
  home.idsProductSpecial = special.ids;
  notify();
  yield;

  const settings = requireObject(doc, 'general_settings');
  // yield* passes the inner yields to the caller's loop, so the pause applies there too. What
  // applySettings sets after its last yield is announced by the final notify below.
  yield* applySettings(home, settings, notify);

  const colors = optObjectArray(doc, 'app_color');
  if (colors) home.listAppColor = colors.map((e) => GeneralSettingsModel.fromJson(e));

  // This only raises the flag: another style, or none, leaves the value the home state already
  // had.
  if (settings.buynow_button_style === 'solid') home.buyNowSolid = true;

  const login = optObject(settings, 'login_page');
  if (login) {
    // The texts are read only to check them; none is kept. A login page missing one of them makes
    // the load fail, though the settings above are already applied.
    for (const key of ['text_heading', 'text', 'bg_color', 'text_color', 'btn_color', 'bg_image']) {
      reqText(login, key);
    }
  }
  optFlag(doc, 'epeken_activated');

  notify();
  printLog(String(home.guideStatus), 'Status tip');
  printLog(JSON.stringify(home.termConditionUrl ?? null));
}

function* applySettings(home: HomeDocumentFields, s: JsonMap, notify: () => void): Generator<void> {
  home.termConditionUrl = optText(requireObject(s, 'term_condition'), 'description');
  home.privacyPolicyUrl = optText(requireObject(s, 'privacy_policy'), 'description');
  home.logo = GeneralSettingsModel.fromJson(requireObject(s, 'logo'));
  home.currency = GeneralSettingsModel.fromJson(requireObject(s, 'currency'));
  home.currencyFormat = GeneralSettingsModel.fromJson(requireObject(s, 'format_currency'));
  home.about = GeneralSettingsModel.fromJson(requireObject(s, 'about'));
  notify();
  yield;

  // Two titles lead to the transaction picture, and a later match replaces an earlier one; other
  // titles are ignored.
  for (const json of requireObjectArray(s, 'empty_image')) {
    const entry = GeneralSettingsModel.fromJson(json);
    if (entry.title === '404_images') home.emptyImage404 = entry;
    else if (entry.title === 'no_transaksi' || entry.title === 'empty_transaksi')
      home.emptyImageTransaction = entry;
    else if (entry.title === 'login_required') home.emptyImageLoginRequired = entry;
  }

  const gift = optText(s, 'gift_box');
  // A text other than 'hide' turns the box on, 'show' for example; 'hide' or no text leaves the
  // flag as it was.
  if (gift !== undefined && gift !== 'hide') home.showGiftBox = true;
  const vendorPhone = optFlag(s, 'required_vendor_phone');
  if (vendorPhone !== undefined) home.requiredVendorPhone = vendorPhone;
  const plugins = optObject(s, 'plugins_support');
  // Once plugins_support is present both of its flags are required; a missing yith_video throws
  // here, before the design and the later flags are read.
  if (plugins) home.yithVideo = requireBool(plugins, 'yith_video');
  const design = optObject(s, 'app_design');
  if (design) {
    home.homeDesign = optText(design, 'home_page') ?? home.homeDesign;
    home.categoryDesign = optText(design, 'category_page') ?? home.categoryDesign;
  }
  // ?? replaces only a missing flag, so an explicit false from the site still turns a feature off.
  home.popupBiometric = optFlag(s, 'popup_biometric') ?? home.popupBiometric;
  home.geolocation = optFlag(s, 'geolocation') ?? home.geolocation;
  home.terawallet = optFlag(s, 'terawallet') ?? home.terawallet;
  const plugin = optText(s, 'multivendor_plugin');
  if (plugin !== undefined) home.multivendorPlugin = plugin;
  printLog(plugin ?? 'null', 'Multivendor Plugin');
  const guide = optObject(s, 'guide_feature');
  if (guide) {
    home.guideStatus = requireBool(guide, 'status');
    home.guideImage = reqText(guide, 'image');
  }
  if (plugins) home.brandPlugin = requireBool(plugins, 'woocommerce_brand');
  const hints = optObject(s, 'searchbar_text');
  if (hints) home.searchbarText = GeneralSettingsModel.fromJson(hints);
}
