// The page frame of the equipment screens and of others like them, its search row and card lines.
import { IonIcon, IonPage } from '@ionic/react';
import { filterOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../shared_state/constants';
import type { TalvornBaseState } from '../base/talvorn_base_state';
import { useS } from '../generated/l10n';
import { closePage } from '../router/page_stack';
import { PAGE_GREY } from '../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../style/screen_util';
import { PageBar } from './app_bar/page_bar';
import { CustomerButtonWidget } from './customer_button_widget';
import { LabelValueLine } from './label_value_line';
import { iconTapButton, tapRow } from '../style/text_layout';

/**
 * A page: its test id, an app bar above the page base's shell when given, the shell, and in it a
 * full-height column (on `background` when given) unless `column` is false.
 */
export function PageFrame({
  state,
  testId,
  background,
  bar,
  column = true,
  children,
}: {
  state: Pick<TalvornBaseState<any>, 'talvornWidget'>;
  testId?: string;
  background?: string;
  bar?: ReactNode;
  column?: boolean;
  children: ReactNode;
}) {
  const child = column ? <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...(background === undefined ? {} : { background }) }}>{children}</div> : children;
  return (
    <IonPage data-testid={testId}>
      {bar}
      {state.talvornWidget({ child })}
    </IonPage>
  );
}

/** The page: shell, dark app bar (back, centred title, an optional filter), body and an optional bottom bar. */
export function EquipmentPage({
  state,
  testId,
  title,
  onBack = () => closePage(),
  onFilter,
  onTitleTap,
  bottom,
  children,
}: {
  state: TalvornBaseState<any>;
  testId: string;
  title: string;
  onBack?: () => void;
  onFilter?: () => void;
  onTitleTap?: () => void;
  bottom?: ReactNode;
  children: ReactNode;
}) {
  const s = useS();
  const filter = onFilter ? (
    <button type="button" aria-label={s.device_type} data-testid="category-filter" onClick={onFilter} style={iconButton}>
      <IonIcon icon={filterOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
    </button>
  ) : null;
  const bar = <PageBar title={title} onBack={onBack} right={filter} onTitleTap={onTitleTap} />;
  return (
    <PageFrame state={state} testId={testId} background={PAGE_GREY}>
      {bar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      {bottom && <div style={{ flex: 'none', background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bottom}</div>}
    </PageFrame>
  );
}

const iconButton = iconTapButton;

/** The search: a rounded field, a gap and the search button (7 : 1 : 2); the number search unless another hint is given. */
export function SearchRow({ text, onText, onSearch, hint }: { text: string; onText: (text: string) => void; onSearch: () => void; hint?: string }) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(20)}px ${setWidth(24)}px`, flex: 'none', background: '#FFFFFF' }}>
      <div
        style={{
          flex: 7,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: setHeight(64),
          border: '1px solid #CCCCCC',
          borderRadius: setHeight(32),
          padding: `0 ${setWidth(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: setSp(30), color: '#999999', flex: 'none' }} />
        <input
          data-testid="equipment-search"
          value={text}
          placeholder={hint ?? s.iot_code_search}
          onChange={(e) => onText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSearch();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(26), marginLeft: setWidth(10) }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...tapRow, flex: 2, minWidth: 0, justifyContent: 'flex-end' }} data-testid="equipment-search-button">
        <CustomerButtonWidget
          text={s.button_search}
          onTap={onSearch}
          bgColor={Constants.defaultTextColor}
          textColor="#FFFFFF"
          borderCircular={8}
          width={130}
          height={60}
          fontSize={26}
        />
      </div>
    </div>
  );
}

/** One labelled line of a card: label one part, value three, each on one line. */
export function ItemTextShow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return <LabelValueLine label={label} value={value} testId={testId} />;
}
