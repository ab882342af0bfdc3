import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { PageState, usePageState } from '../../base/page_state';
import { CColorsStyle } from '../../style/c_colors_style';
import { hideKeyboard } from '../customer_button_widget';
import { onActivateKey } from '../press_handlers';
import { CustomPopupMenuItem, customShowMenu, type RelativeRect } from './custom_popup_menu';
import { itemText, SelectDialog } from './select_dialog';

/** How the list is presented: a popup menu anchored under the field. */
export enum Mode {
  MENU = 'MENU',
}

export type DropdownSearchProps<T> = {
  hint?: string | null;
  items: T[];
  mode?: Mode;
  /** Called with every pick, also when it is the item already shown. */
  onChanged?: (item: T) => void;
  /** The current value, owned by the caller. */
  selectedItem?: T | null;
  /** Accepted like the screens pass it (false); the field has no clear button. */
  showClearButton?: boolean;
  showSearchBox?: boolean;
  showSelectedItem?: boolean;
  /** Checks the value when the owner validates; its text is shown as the field's error. */
  validator?: (item: T | null | undefined) => string | null | undefined;
};

/** Height of the list in the popup. */
export const MENU_LIST_HEIGHT = 224;

export class DropdownSearchState<T> extends PageState<DropdownSearchProps<T>> {
  /** What the field shows; the caller's `selectedItem` wins at every rebuild. */
  selectedItem: T | null | undefined;
  isFocused = false;
  errorText: string | null = null;
  /** The field's own box, for anchoring the popup. */
  box: () => DOMRect | null = () => null;

  constructor(props: DropdownSearchProps<T>) {
    super(props);
    this.selectedItem = props.selectedItem;
  }

  override didUpdateWidget(): void {
    this.selectedItem = this.props.selectedItem;
  }

  /** Runs the validator over the shown value and shows its text; true when it gives none. */
  validate(): boolean {
    const text = this.props.validator?.(this.selectedItem) ?? null;
    this.setState(() => {
      this.errorText = text === '' ? null : text;
    });
    return text === null || text === '';
  }

  _selectedItemAsString(item: T | null | undefined): string {
    return item === null || item === undefined ? '' : itemText(item);
  }

  _handleFocus(open: boolean): void {
    if (open && !this.isFocused) {
      hideKeyboard();
      this.setState(() => {
        this.isFocused = true;
      });
    } else if (!open && this.isFocused) {
      this.setState(() => {
        this.isFocused = false;
      });
    }
  }

  _handleOnChangeSelectedItem = (item: T): void => {
    this.setState(() => {
      this.selectedItem = item;
    });
    this.props.onChanged?.(item);
    this._handleFocus(false);
  };

  _selectSearchMode = async (): Promise<void> => {
    this._handleFocus(true);
    try {
      await this._openMenu();
    } finally {
      this._handleFocus(false);
    }
  };

  /** The anchor: the field's bottom edge, as distances from the screen's edges. */
  _anchor(): { position: RelativeRect; width: number } | null {
    const r = this.box();
    if (!r) return null;
    return {
      position: { left: r.left, top: r.bottom, right: window.innerWidth - r.right, bottom: window.innerHeight - r.bottom },
      width: r.width,
    };
  }

  _openMenu(): Promise<T | undefined> {
    const anchor = this._anchor();
    if (!anchor) return Promise.resolve(undefined);
    const current = this.selectedItem;
    return customShowMenu<T>({
      position: anchor.position,
      elevation: 8,
      items: [
        new CustomPopupMenuItem<T>({
          enabled: false,
          height: 48,
          child: (
            <div style={{ width: anchor.width }}>
              <SelectDialog<T>
                items={this.props.items}
                currentItem={current}
                showSearchBox={this.props.showSearchBox ?? false}
                showSelectedItem={this.props.showSelectedItem ?? false}
                defaultHeight={MENU_LIST_HEIGHT}
                width={anchor.width}
                onChanged={this._handleOnChangeSelectedItem}
              />
            </div>
          ),
        }),
      ],
    });
  }
}

/** A field that shows the chosen item and opens, right under itself, the list to choose from. */
export function DropdownSearch<T>(props: DropdownSearchProps<T>) {
  const s = usePageState((p: DropdownSearchProps<T>) => new DropdownSearchState<T>(p), props);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    s.box = () => root.current?.getBoundingClientRect() ?? null;
  }, [s]);
  const text = s._selectedItemAsString(s.selectedItem);
  const isEmpty = s.selectedItem === null || s.selectedItem === undefined;
  return (
    <div ref={root} data-testid="dropdown-search" data-open={s.isFocused} style={{ width: '100%' }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the field holds the arrow button, so it cannot be a button itself */}
      <div
        role="button"
        tabIndex={0}
        data-testid="dropdown-search-field"
        onClick={() => void s._selectSearchMode()}
        onKeyDown={onActivateKey(() => void s._selectSearchMode())}
        style={{ display: 'flex', alignItems: 'center', minHeight: 40, cursor: 'pointer', borderRadius: 4, background: s.isFocused ? 'rgba(0,0,0,0.04)' : 'transparent' }}
      >
        <div data-testid="dropdown-search-text" style={{ flex: 1, minWidth: 0, color: CColorsStyle.baseMainBlackColor, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {isEmpty && props.hint ? <span style={{ color: '#9E9E9E' }}>{props.hint}</span> : text}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
          <button
            type="button"
            aria-label="open"
            onClick={(e) => {
              e.stopPropagation();
              void s._selectSearchMode();
            }}
            style={{ background: 'transparent', border: 'none', padding: 8, display: 'flex', cursor: 'pointer' }}
          >
            <IonIcon icon={caretDown} style={{ fontSize: 24, color: '#757575' }} />
          </button>
        </div>
      </div>
      {s.errorText ? (
        <div data-testid="dropdown-search-error" style={{ color: CColorsStyle.baseRedColor, fontSize: 12, marginTop: 4 }}>
          {s.errorText}
        </div>
      ) : null}
    </div>
  );
}
