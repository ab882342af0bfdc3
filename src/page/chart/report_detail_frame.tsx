// The frame of one machine's daily and monthly report: the machine number with a calendar button,
// the period line under it, and the figure rows.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { setHeight, setSp } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';

/**
 * The key serves as the React key and is repeated in data-key, so it must be unique within one
 * list. Label and value arrive as finished text; an empty value leaves the right half of the row
 * blank.
 */
export type FigureRow = { key: string; label: string; value: string };

/**
 * Both halves share this style, so labels and values line up from row to row. The break-word
 * setting wraps a long value without blanks inside its half.
 */
const rowText = { width: '50%', fontSize: setSp(28), color: '#333333', overflowWrap: 'break-word' } as const;

/**
 * The row style is spread after the flex display, so a caller's entry of the same name wins.
 */
export function FigureRows({ rows, rowStyle }: { rows: FigureRow[]; rowStyle: CSSProperties }) {
  return rows.map((r) => (
    <div key={r.key} data-testid="report-row" data-key={r.key} style={{ display: 'flex', ...rowStyle }}>
      <span style={{ ...rowText, fontWeight: 700 }}>{r.label}</span>
      <span data-testid="report-value" style={rowText}>
        {r.value}
      </span>
    </div>
  ));
}

/**
 * Puts the caller's rows in the one area that scrolls: it takes the height left over and may
 * shrink below its content, while the period line keeps its own height. The period is drawn with
 * its blanks and line breaks as given and does not wrap by itself.
 */
export function ReportDetailFrame(props: {
  state: Pick<TalvornBaseState, 'talvornWidget'>;
  testId: string;
  machineNo: string;
  period: string;
  onCalendar: () => void;
  children: ReactNode;
}) {
  const s = S.of();
  return (
    <PageFrame state={props.state} testId={props.testId} background={'#F3F3F3'}>
      <PageBar
        title={props.machineNo}
        right={
          <button type="button" aria-label={s.date_tip_select} data-testid="report-calendar" onClick={props.onCalendar} style={{ background: 'transparent', border: 'none', display: 'flex', cursor: 'pointer' }}>
            <IonIcon icon={calendarOutline} style={{ fontSize: setSp(50), color: '#FFFFFF' }} />
          </button>
        }
      />
      <div
        data-testid="report-date-line"
        style={{ flex: 'none', minHeight: 38, background: '#2A2D34', color: '#FFFFFF', fontWeight: 700, fontSize: setSp(25), textAlign: 'center', paddingBottom: setHeight(12), whiteSpace: 'pre' }}
      >
        {props.period}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>{props.children}</div>
    </PageFrame>
  );
}
