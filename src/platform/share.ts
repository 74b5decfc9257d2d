/** The system share sheet; where the browser has none, the text goes to the clipboard. */
export interface Share {
  /** 'shared' when a sheet opened, 'copied' when the text went to the clipboard instead. */
  shareText(text: string): Promise<'shared' | 'copied' | 'failed'>;
}

export class BrowserShare implements Share {
  async shareText(text: string): Promise<'shared' | 'copied' | 'failed'> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (e) {
        // The user closing the sheet is no failure.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

export class FakeShare implements Share {
  shared: string[] = [];
  async shareText(text: string) {
    this.shared.push(text);
    return 'shared' as const;
  }
}
