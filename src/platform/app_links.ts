/** Links that open the app: the address it started at, and later ones while it runs. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void;
}
