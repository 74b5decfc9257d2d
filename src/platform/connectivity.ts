/**
 * Whether the device has a network. The browser only knows whether it has a connection at all,
 * not whether the site can be reached: a load can still fail while this says online.
 */
export interface Connectivity {
  readonly online: boolean;
  /** Calls back on each change; gives the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}
