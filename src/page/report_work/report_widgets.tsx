// Pieces of the work-report screens: the page frame, the grey one-line field and the chosen-value row.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import type { TalvornBaseState } from '../../base/talvorn_base_state';
import { useListenable } from '../../notifiers/change_notifier';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import type { TextEditingController } from '../../widget/text_editing_controller';

/** The brand's deep colour: labels of the filter and the main buttons. */
export const DEEP = Constants.primaryColorDark;

/** The page: shell, dark app bar, grey body and an optional bottom bar; `overlay` lies over all. */
export function ReportPage({
  state,
  testId,
  title,
  right,
  bottom,
  overlay,
  children,
}: {
  state: TalvornBaseState<any>;
  testId: string;
  title: ReactNode;
  right?: ReactNode;
  bottom?: ReactNode;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY, position: 'relative' }}>
            {typeof title === 'string' ? <PageBar title={title} right={right} /> : title}
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
            {bottom && <div style={{ flex: 'none', background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bottom}</div>}
            {overlay}
          </div>
        ),
      })}
    </IonPage>
  );
}

/** A one-line field in a light grey rounded box 45 high; `filter` decides what an edit leaves in it. */
export function GreyField({
  controller,
  hint,
  testId,
  numeric = false,
  filter,
}: {
  controller: TextEditingController;
  hint?: string;
  testId: string;
  numeric?: boolean;
  filter?: (oldText: string, typed: string) => string;
}) {
  const c = useListenable(controller);
  return (
    <input
      data-testid={testId}
      value={c.text}
      placeholder={hint}
      inputMode={numeric ? 'numeric' : 'text'}
      pattern={numeric ? '[0-9]*' : undefined}
      onChange={(e) => {
        controller.text = filter ? filter(controller.text, e.target.value) : e.target.value;
      }}
      style={{
        width: '100%',
        minWidth: 0,
        height: 45,
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        borderRadius: 6,
        background: '#F3F3F3',
        padding: `0 ${setWidth(16)}px`,
        fontSize: setSp(28),
        color: '#333333',
      }}
    />
  );
}

/** A row of the form: label at the start, its value (or control) at the end, a chevron and a thin line under it. */
export function ChoiceRow({ label, testId, onTap, children }: { label: string; testId: string; onTap?: () => void; children: ReactNode }) {
  const body = (
    <>
      <span style={{ flex: 'none', fontSize: setSp(30), color: '#333333' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', textAlign: 'right', paddingLeft: setWidth(20), fontSize: setSp(30), color: '#52575D' }}>{children}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', marginLeft: setWidth(12), fontSize: setSp(30), color: '#9E9E9E' }} />
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: Math.max(44, setHeight(100)),
    padding: `0 ${setWidth(30)}px`,
    boxSizing: 'border-box',
    background: '#FFFFFF',
    border: 'none',
    borderBottom: '1px solid #E5E5E5',
    font: 'inherit',
    textAlign: 'left',
  } as const;
  return onTap ? (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {body}
    </div>
  );
}
