// What the equipment list and the multi-picker share: one entry per category code, kept for the life
// of the page (each with its own search text), and the category dialog.
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { type DictionaryEntry, TypeDialogWidget } from '../../../widget/dictionary_type_picker';
import { CATEGORY_ROOT, MACHINE_CATEGORY } from './equipment_common';

export type CategoryEntryBase = { text: string };

export abstract class CategoryListState<P, E extends CategoryEntryBase> extends RefreshListViewState<P> {
  currentCode = MACHINE_CATEGORY;
  readonly entries = new Map<string, E>();
  firstBuild = true;
  typeDialog: TypeDialogWidget | null = null;

  /** A fresh entry for a category seen the first time. */
  abstract _newEntry(): E;
  /** Resets the current category. */
  abstract _initData(): void;
  /** Loads the given category. */
  abstract httpSpareList(code: string): Promise<void>;

  onCreate(): void {
    super.onCreate();
    this.firstBuild = false;
    this._initData();
    this.typeDialog = new TypeDialogWidget();
    void this.httpSpareList(this.currentCode);
  }

  _entry(code: string): E {
    let entry = this.entries.get(code);
    if (!entry) {
      entry = this._newEntry();
      this.entries.set(code, entry);
    }
    return entry;
  }

  get current(): E {
    return this._entry(this.currentCode);
  }

  _onText(text: string): void {
    this.setState(() => {
      this.current.text = text;
    });
  }

  /** The category dialog; `onPick` gets the picked record while the page is still open. */
  _showCategories(onPick: (entry: DictionaryEntry) => void): void {
    void this.typeDialog?.httpType(this, CATEGORY_ROOT, {
      fallBack: (entry) => {
        if (this.mounted) onPick(entry);
      },
    });
  }
}
