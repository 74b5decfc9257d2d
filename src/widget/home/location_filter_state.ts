import type { Position } from '../../platform/geolocation';
import { ChangeNotifier } from '../../utils/change_notifier';

/** What the location filter keeps while its header lives: reopening the dialog shows it again. */
export class LocationFilterState extends ChangeNotifier {
  text = '';
  radius = 20;
  showError = false;
  currentAddress: string | undefined = undefined;
  currentPosition: Position | undefined = undefined;

  update(change: Partial<Pick<LocationFilterState, 'text' | 'radius' | 'showError'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}
