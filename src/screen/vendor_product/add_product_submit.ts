/*
 * Turns the product form into a request to the store, and an existing product into attribute
 * state. A submit gathers the form's fields, the ticked categories and the attribute state, stops
 * with a message if submitProblem finds something, and otherwise sends a simple or a variable
 * product behind a blocking overlay. The attribute state is shared with the variation screens, so
 * it is emptied only after a successful save. In the other direction, checkVariationEdit fills
 * that same state when a product is opened for editing, and relies on the attribute list being
 * loaded first.
 */
import type { ProductModel } from '../../model/product/product_model';
import { isMap } from '../../model/json_read';
import { attributesOfProduct, variantFromMap } from '../../provider/attribute_logic';
import { AttributeProvider } from '../../provider/attribute_provider';
import { CategoryProvider } from '../../provider/categories_provider';
import { read } from '../../provider/container';
import { StoreProvider } from '../../provider/store_provider';
import { AppLocalizations } from '../../utils/app_localizations';
import { errorText } from '../../utils/error_text';
import { printLog } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { realNumber, submitProblem, wholeNumber } from './add_product_logic';
import type { ProductForm, SubmitKind } from './add_product_logic';

/** Which submit the save button runs; none for a type that is neither simple nor variable. */
export function submitKindOf(productType: string, isEdit: boolean): SubmitKind | undefined {
  // The edit flag only picks between adding and updating: 'simple' with isEdit false gives
  // 'addProduct', and with isEdit true 'updateProduct'.
  if (productType === 'simple') return isEdit ? 'updateProduct' : 'addProduct';
  if (productType === 'variable') return isEdit ? 'updateProductVariant' : 'addProductVariant';
  // The form's save function stops on undefined, before any check or message.
  return undefined;
}

/**
 * Checks the form and sends the product; true when the site saved it (the form then closes with
 * "200"). A failed save keeps the form and, for a variable product, its attributes and variations.
 */
export async function submitProduct(
  kind: SubmitKind,
  form: ProductForm,
  product?: ProductModel,
): Promise<boolean> {
  // Categories without an id are dropped before counting, so the check sees just those that can be
  // sent: ids 4, undefined and 9 become [4, 9], a count of 2.
  const categoryIds = read(CategoryProvider)
    .listSelectedCategories.map((c) => c.id)
    .filter((id): id is number => id !== undefined);
  const attributes = read(AttributeProvider);
  const problem = submitProblem(kind, form, categoryIds.length, attributes.listVariant.length);
  if (problem) {
    // A problem carries either a translation key or a ready text, and the text is shown as it
    // stands.
    snackBar('key' in problem ? AppLocalizations.translate(problem.key) : problem.text);
    return false;
  }
  const store = read(StoreProvider);
  // The id goes along only for the two update kinds; for the adding kinds it stays undefined even
  // if a product was passed.
  const productId = kind === 'updateProduct' || kind === 'updateProductVariant' ? product?.id : undefined;
  try {
    // Simple products carry price, stock and measurements themselves, while for variable ones
    // those belong to each variation and are left out of the product's request.
    if (kind === 'addProduct' || kind === 'updateProduct') {
      // Building the request can already throw, when managed stock is not a readable number, so it
      // belongs inside the try. With stock management off the stock is sent as null, whatever the
      // field still holds.
      const input = {
        categoryIds,
        description: form.description,
        height: wholeNumber(form.height),
        images: form.images,
        length: wholeNumber(form.length),
        manageStock: form.manageStock,
        price: form.regularPrice,
        salePrice: form.salePrice,
        sku: form.sku,
        stock: form.manageStock ? wholeNumberRequired(form.stock) : null,
        stockStatus: form.stockStatus,
        title: form.name,
        videoUrl: form.videoUrl,
        weight: realNumber(form.weight),
        width: wholeNumber(form.width),
        productId,
      };
      // The await matters: returning the bare promise would let a rejection leave this function
      // without passing through the catch below.
      return await withBlockingOverlay(() => store.inputProduct(appScreenContext, input));
    }
    // Called for its effect on the attribute state, as no result is used; it has to come before
    // listProductAttribute is read for the request.
    attributes.getProdAttribute();
    const saved = await withBlockingOverlay(() =>
      store.inputProductVariant(appScreenContext, {
        categoryIds,
        description: form.description,
        images: form.images,
        attributes: attributes.listProductAttribute,
        title: form.name,
        variants: attributes.listVariant,
        productId,
      }),
    );
    // Only a saved product lets go of its variations: a failed save can be sent again.
    if (saved) attributes.clearList();
    return saved;
  } catch (e) {
    // Any throw from building or sending ends here as a log entry, a general message and false, so
    // the caller needs no catch of its own to keep the form open.
    printLog(errorText(e), 'Error');
    snackBar(AppLocalizations.translate('error_occurred'));
    return false;
  }
}

/**
 * Reads the stock quantity of a product that manages stock. A text that wholeNumber cannot read
 * throws, so the save stops with an error message and no null quantity is sent.
 */
function wholeNumberRequired(text: string): number {
  const n = wholeNumber(text);
  if (n === null) throw new Error('No stock quantity');
  return n;
}

/** An edited product's attributes and variations, into the attribute state. */
export function checkVariationEdit(product: ProductModel | undefined): void {
  // A new product has nothing to copy, and the attribute state is left as it is.
  if (!product) return;
  const attributes = read(AttributeProvider);
  // Matches against attributes.listAttribute as it stands now, which is why the form calls this
  // only after fetchAttribute has succeeded.
  attributes.getListAttrForUpdate(attributesOfProduct(product, attributes.listAttribute));
  // Missing variations count as an empty list, and entries that are not maps are skipped, so two
  // maps and a null give two variations.
  const maps = (product.availableVariations ?? []).filter(isMap);
  attributes.getListVariantForUpdate(maps.map((m) => variantFromMap(m)));
}
