/**
 * The store calls: the directory, store details and filter attributes, country states, picture
 * upload, and the vendor's own store. Each method names a path and a body.
 */
export class StoreAPI {
  // Directory, store page and filters.
  // Picture upload.
  // The vendor's own store.
}
