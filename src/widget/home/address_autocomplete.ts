import { ChangeNotifier } from '../../utils/change_notifier';
import { LatestRequest } from '../../utils/latest_request';

export const autocompleteDelayMs = 400;

/**
 * The address field's suggestions: one search 400 ms after the text last changed, none for
 * an empty text or for the text searched last.
 */
export class AddressAutocomplete extends ChangeNotifier {
  suggestions: string[] = [];
  loading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastSearched: string | undefined;
  private readonly searches = new LatestRequest();

  constructor(private readonly search: (text: string) => Promise<string[]>) {
    super();
  }

  changed(text: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run(text).catch(() => {});
    }, autocompleteDelayMs);
  }

  /** Hides the list once a suggestion was chosen; it searches again only after a change. */
  close(chosen: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.lastSearched = chosen;
    this.suggestions = [];
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }

  private async run(text: string): Promise<void> {
    if (text === this.lastSearched) return;
    this.lastSearched = text;
    const ticket = this.searches.begin('search');
    if (text === '') {
      this.loading = false;
      this.suggestions = [];
      this.notifyListeners();
      return;
    }
    this.loading = true;
    this.notifyListeners();
    try {
      const names = await this.search(text);
      if (this.searches.isLatest('search', ticket)) this.suggestions = [...names];
    } finally {
      if (this.searches.end('search', ticket)) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }
}
