import { ChangeNotifier } from '../change_notifier';

/** The selected tab of the home frame (0 start, 1 profile, 2 settings, 3 call). */
export class UiProvider extends ChangeNotifier {
  private _selectedMenuOpt = 0;

  get selectedMenuOpt(): number {
    return this._selectedMenuOpt;
  }

  /** Writing always notifies, also when the index does not change (re-tap rebuilds the page). */
  set selectedMenuOpt(index: number) {
    this._selectedMenuOpt = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this._selectedMenuOpt = 0;
    super.dispose();
  }
}
