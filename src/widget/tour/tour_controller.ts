import { ChangeNotifier } from '../../utils/change_notifier';

/** Names one stop of the tour; the view that carries it registers under it. */
export class TourKey {
  constructor(readonly name: string) {}
}

export interface TourTarget {
  element: HTMLElement;
  description: string;
  step: number;
  /** A tap on the highlighted target itself. */
  onTargetTap?: () => void;
}

/** How long a stop may wait for its target to appear before the tour moves past it. */
export const missingTargetMs = 1500;

/** The tour host's state: the ordered stops, the one shown, and the targets on screen. */
export class TourController extends ChangeNotifier {
  steps: TourKey[] = [];
  index = -1;
  private targets = new Map<TourKey, TourTarget>();

  get current(): TourKey | undefined {
    return this.index >= 0 ? this.steps[this.index] : undefined;
  }

  get running(): boolean {
    return this.current !== undefined;
  }

  target(key: TourKey): TourTarget | undefined {
    return this.targets.get(key);
  }

  start(keys: TourKey[]): void {
    this.steps = [...keys];
    this.index = keys.length ? 0 : -1;
    this.notifyListeners();
  }

  /** Moves to the following stop; after the last one the tour ends. */
  next(): void {
    if (!this.running) return;
    this.index = this.index + 1 < this.steps.length ? this.index + 1 : -1;
    if (this.index < 0) this.steps = [];
    this.notifyListeners();
  }

  /** Ends the tour when it is the one over these stops (their screen went away). */
  stop(keys: TourKey[]): void {
    if (!this.steps.some((k) => keys.includes(k))) return;
    this.steps = [];
    this.index = -1;
    this.notifyListeners();
  }

  register(key: TourKey, target: TourTarget): () => void {
    this.targets.set(key, target);
    this.notifyListeners();
    return () => {
      if (this.targets.get(key) !== target) return;
      this.targets.delete(key);
      this.notifyListeners();
    };
  }
}

/** The one tour host of the app shell. */
export const tourController = new TourController();
