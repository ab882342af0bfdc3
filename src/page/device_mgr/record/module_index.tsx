// The records of one mould: its basic information, its repair, upkeep and production records page
// by page, and its attachments, which open by their kind.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { CardBlock, CardLine, RecordCard, RecordPage, RecordTable } from './record_widgets';
import { valueText } from './record_tabs_state';
import { _ModuleIndex, type ModuleIndexProps } from './module_index_state';

/**
 * An empty string passes, so both cards below then show the remark label over a blank value.
 */
const hasRemark = (row: JsonMap) => row.Remark !== null && row.Remark !== undefined;

/**
 * The header shows EndTime where the machine's repair card shows HappenedTime, and there is no
 * line for the code.
 */
function MaintenanceCard({ row }: { row: JsonMap }) {
  const s = useS();
  return (
    <RecordCard testId="repair-card" left={valueText(row.EndTime)} right={valueText(row.RepairMenName)}>
      <CardBlock label={`${s.maintenance_content}:`} value={valueText(row.Description)} />
      {hasRemark(row) && <CardBlock testId="card-remark" label={`${s.device_remarks}:`} value={valueText(row.Remark)} />}
    </RecordCard>
  );
}

/**
 * The remark follows hasRemark and not its text, so an empty remark is drawn here while the
 * machine's upkeep card leaves it out.
 */
function UpkeepCard({ row }: { row: JsonMap }) {
  const s = useS();
  return (
    <RecordCard testId="upkeep-card" left={valueText(row.CompleteTime)} right={valueText(row.DutyUser)}>
      <CardBlock label={`${s.maintain_content}:`} value={valueText(row.MaintainContent)} />
      {hasRemark(row) && <CardBlock testId="card-remark" label={`${s.device_remarks}:`} value={valueText(row.Remark)} />}
    </RecordCard>
  );
}

/**
 * Equal flex with a minimum width of 0 lets each side shrink below the width of its content, so a
 * long value on one side does not push the other out of its half.
 */
function Halves({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{right}</div>
    </div>
  );
}

/**
 * Begin and end time are one value joined by a line break, which shows as two lines because
 * CardLine renders with pre-wrap. A missing time leaves its line blank. Good and failed counts
 * differ from the other values only by the colour handed to CardLine.
 */
function ProductionCard({ row }: { row: JsonMap }) {
  const s = useS();
  return (
    <RecordCard testId="production-card" left={`No. ${valueText(row.OrderNo)}`} right={valueText(row.ProductName)}>
      <Halves left={<CardLine label={`${s.mes_produce_code}: `} value={valueText(row.ProductNo)} />} right={<CardLine label={`${s.base_modulus}: `} value={valueText(row.SocketNum)} />} />
      <CardLine label={`${s.base_production_time}: `} value={`${valueText(row.BeginTime)}\n${valueText(row.EndTime)}`} />
      <Halves
        left={<CardLine label={`${s.mes_produce_number}: `} value={valueText(row.ProduceNum)} valueColor={CColorsStyle.baseGreenColor} />}
        right={<CardLine label={`${s.mes_failed_products_number}: `} value={valueText(row.DefectNum)} valueColor={CColorsStyle.baseRedColor} />}
      />
      <Halves left={<CardLine label={`${s.machine_prod_cycle}: `} value={valueText(row.WorkCycle)} />} right={<CardLine label={`${s.rate_of_the_mold}: `} value={valueText(row.MouldRate)} />} />
    </RecordCard>
  );
}

/** One attachment: a spinner while a PDF loads, the name, a chevron. */
export function AttachmentRow({ name, busy, onTap }: { name: string; busy: boolean; onTap: () => void }) {
  // The button is not disabled while busy, so a tap during loading still reaches onTap and has to
  // be handled there. The spinner and the chevron keep their size; the name takes the space left
  // and, thanks to its minimum width of 0, is cut with an ellipsis instead of widening the row.
  return (
    <button
      type="button"
      data-testid="attachment-row"
      data-busy={busy}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: setWidth(12),
        padding: `${setHeight(28)}px ${setWidth(30)}px`,
        background: '#FFFFFF',
        border: 'none',
        borderBottom: '1px solid #E5E5E5',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {busy && <IonSpinner name="crescent" data-testid="attachment-busy" style={{ width: 18, height: 18, flex: 'none' }} />}
      <span data-testid="attachment-name" style={{ flex: 1, minWidth: 0, color: '#666666', fontSize: setSp(28), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', color: '#BBBBBB', fontSize: setSp(30) }} />
    </button>
  );
}

/** The mould's record page, as a route of its own or as a segment of the switch page. */
export function ModuleIndex(props: ModuleIndexProps) {
  // The state object owns the tabs, their rows and the file opener; this component only picks what
  // to draw from it.
  const state = usePageState((p: ModuleIndexProps) => new _ModuleIndex(p), props);
  const s = useS();
  // It changes when a tab change has settled, not when the tap happens, so the rows drawn until
  // then are still those of the tab being left.
  const tab = state.currentTab;
  return (
    <RecordPage
      state={state}
      testId="module-index"
      title={`${s.machine_name_mode}${s.record}`}
      titles={state.titles}
      table={() => <RecordTable rows={state._moduleArgsRows()} />}
      item={(i) => {
        // RecordPage calls this for paged tabs only, with an index below the length of that tab's
        // store. Tab 0 is drawn by table, which leaves tab 4, the attachments, for the last
        // return.
        const row = state.rowAt(tab, i);
        if (tab === 1) return <MaintenanceCard key={i} row={row} />;
        if (tab === 2) return <UpkeepCard key={i} row={row} />;
        if (tab === 3) return <ProductionCard key={i} row={row} />;
        // Busy is asked by FUrl, while opening gets the whole row. The opener reports changes
        // through the state's setState, which redraws this row and so brings up or removes the
        // spinner. The promise is dropped on purpose: the result reaches the page through that
        // callback.
        return <AttachmentRow key={i} name={state.getString(row.FName)} busy={state.opener.isBusy(row.FUrl)} onTap={() => void state.opener.open(row)} />;
      }}
    />
  );
}
