/**
 * A WebView offers no secure storage, so secrets (the access token) live in memory only; the
 * host hands them over again at every start.
 */
export class SecureStore {
  private readonly map = new Map<string, string>();
  read(key: string): string | undefined {
    return this.map.get(key);
  }
  write(key: string, value: string): void {
    this.map.set(key, value);
  }
  delete(key: string): void {
    this.map.delete(key);
  }
}

export const secureStore = new SecureStore();
