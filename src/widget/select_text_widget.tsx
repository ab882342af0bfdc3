import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import { Constants } from '../shared_state/constants';
import { S } from '../generated/l10n';
import { PageRoute } from '../router/navigator_state';
import { Router } from '../router/router';
import { setHeight, setSp } from '../style/screen_util';
import { wrapLabel } from '../style/text_layout';
import { ObjectCheckeUtils } from '../util/object_checke_utils';
import { onActivateKey, useLongPress } from './press_handlers';
import { showDialog } from './show_dialog';

/** The empty text for none, an empty value or the text "null", else the value's text. */
export function getString(value: unknown): string {
  if (value === null || value === undefined) return '';
  const s = String(value);
  return s === 'null' ? '' : s;
}

/** The number of items of a shown value: its parts between commas (1 without a comma). */
export function countItems(text: string): number {
  return text.split(',').length;
}

/** The title of the whole-value dialog: "Selected (3): ". */
export function selectItemTitle(text: string): string {
  return `${S.of().select_item} (${countItems(text)}): `;
}

/** Pushes `page` as a full-screen route named `name`; settles with what it is closed with. */
export function pushPageForResult(page: ReactNode, name: string): Promise<unknown> {
  const nav = Router.navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute({ name }, () => page));
}

const rowText = {
  fontSize: setSp(30),
  fontWeight: 400,
  ...wrapLabel,
} as const;

/** The built-in list page: one entry per text; a tap closes the page with the entry's index. */
export function selectPage({ selectList }: { selectList: readonly string[] }) {
  return <SelectPage selectList={selectList} />;
}

export function SelectPage({ selectList }: { selectList: readonly string[] }) {
  const _itemInput = (text: string, i: number) => (
    <div key={i} data-testid="select-page-item">
      <button
        type="button"
        onClick={() => Router.navigatorKey.currentState?.pop(i)}
        style={{ width: '100%', minHeight: Math.max(44, setHeight(70)), display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer', minWidth: 0, background: 'transparent', border: 'none', font: 'inherit', textAlign: 'left' }}
      >
        <span style={{ ...rowText, fontSize: setSp(30), minWidth: 0 }}>{text}</span>
      </button>
      <div style={{ height: 1, background: Constants.dividerColor }} />
      <div style={{ height: setHeight(20) }} />
    </div>
  );
  const _listItem = () => selectList.map(_itemInput);
  return (
    <IonPage data-testid="select-page">
      <IonContent>
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>{_listItem()}</div>
      </IonContent>
    </IonPage>
  );
}

export type SelectTextWidgetProps = {
  caption: string;
  onResult: (result: unknown) => void;
  color?: string | null;
  hinText?: string | null;
  isNeed?: boolean;
  isOpenDialog?: boolean;
  isProhibit?: boolean;
  lRation?: number;
  /** Accepted; the value part's weight is always 3. */
  rRation?: number;
  page?: ReactNode;
  selectList?: readonly string[] | null;
};

/**
 * One form row: the caption (with a red star when required) and, on the right, the value or hint
 * with an arrow. A tap anywhere on the row opens the list page over `selectList` (or `page`) and hands its result on.
 */
export function SelectTextWidget(props: SelectTextWidgetProps) {
  const { caption, color, hinText, isNeed = false, isProhibit = false, lRation = 1 } = props;
  const value = getString(hinText);
  const latest = useRef(props);
  latest.current = props;

  const onTap = () => {
    const p = latest.current;
    if (p.isProhibit) return;
    const target = p.selectList ? <SelectPage selectList={p.selectList} /> : p.page;
    if (target === undefined || target === null) return;
    void pushPageForResult(target, 'repairedOrderPage').then((result) => latest.current.onResult(result));
  };

  const onLongPress = () => {
    const p = latest.current;
    if (!p.isOpenDialog) return;
    const text = getString(p.hinText);
    if (ObjectCheckeUtils.isEmpty(text)) return;
    showDialog(() => (
      <div role="dialog" data-testid="select-text-dialog" style={{ background: '#FFFFFF', borderRadius: 4, margin: 40, padding: '20px 24px', maxWidth: 480, maxHeight: '70vh', overflowY: 'auto' }}>
        <div data-testid="select-text-dialog-title" style={{ fontSize: 20, fontWeight: 500, marginBottom: 12 }}>
          {selectItemTitle(text)}
        </div>
        <div style={{ overflowWrap: 'break-word' }}>{text}</div>
      </div>
    ));
  };

  const press = useLongPress({ onTap, onLongPress });

  return (
    <div data-testid="select-text-widget">
      {/* The caption taps as the value does: the whole row opens the picker. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a whole-row tap area with a long press */}
      <div
        role="button"
        tabIndex={0}
        data-testid="select-text-row"
        {...press}
        onKeyDown={onActivateKey(onTap)}
        style={{ minHeight: Math.max(44, setHeight(70)), display: 'flex', alignItems: 'center', cursor: isProhibit ? 'default' : 'pointer', userSelect: 'none' }}
      >
        <div style={{ flex: lRation, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
          {isNeed && <span style={{ color: '#FF5252', fontSize: setSp(30), fontWeight: 400 }}>*</span>}
          <span data-testid="select-text-caption" style={{ ...rowText, minWidth: 0 }}>
            {caption}
          </span>
        </div>
        <div
          data-testid="select-text-value-area"
          style={{ flex: 3, minWidth: 0, alignSelf: 'stretch', minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <span data-testid="select-text-value" style={{ ...rowText, flex: 4, minWidth: 0, color: color ?? Constants.dividerColor }}>
            {value}
          </span>
          {!isProhibit && <IonIcon icon={chevronForward} data-testid="select-text-arrow" aria-hidden="true" style={{ fontSize: setSp(30), color: '#9E9E9E', flex: 'none' }} />}
        </div>
      </div>
      <div style={{ height: 1, background: Constants.dividerColor }} />
      <div style={{ height: setHeight(20) }} />
    </div>
  );
}
