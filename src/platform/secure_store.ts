/** Encrypted storage for passwords. Nothing here ever reaches the plain preferences. */
export interface SecureStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
  contains(name: string): Promise<boolean>;
}
