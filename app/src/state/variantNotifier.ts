import { ChangeNotifier } from '../models/changeNotifier';

/** The variant choices of the card dialog: group position → the chosen option (or null). */
export class VariantNotifier extends ChangeNotifier {
  /** Open to the dialog, which reads it whole and empties it directly (without a notification). */
  readonly selections = new Map<number, string | null>();

  updateVariant(index: number, value: string | null): void {
    this.selections.set(index, value);
    this.notifyListeners();
  }

  getVariant(index: number): string | null {
    return this.selections.get(index) ?? null;
  }
}
