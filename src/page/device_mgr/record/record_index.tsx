// The records of a machine and of a mould under one segment bar; the segment left is closed with
// its data, the one shown starts afresh.
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { PageFrame } from '../../../widget/page_frame';
import { ManchineIndex } from './manchine_index';
import { ModuleIndex } from './module_index';
import { _RecordIndex, type RecordIndexProps } from './record_index_state';

export function RecordIndex(props: RecordIndexProps) {
  const state = usePageState((p: RecordIndexProps) => new _RecordIndex(p), props);
  const s = useS();
  const segment = (index: number, label: string) => {
    const on = state.selected === index;
    return (
      <button
        type="button"
        data-testid={`record-segment-${index}`}
        aria-pressed={on}
        onClick={() => state.select(index)}
        style={{
          width: setWidth(180),
          height: Math.max(44, setHeight(60)),
          border: 'none',
          borderRadius: index === 0 ? `${setWidth(8)}px 0 0 ${setWidth(8)}px` : `0 ${setWidth(8)}px ${setWidth(8)}px 0`,
          background: on ? CColorsStyle.baseYellowColor : '#8A8D93',
          color: on ? '#555555' : '#FFFFFF',
          fontSize: setSp(28),
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <PageFrame state={state} testId="record-index">
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `calc(env(safe-area-inset-top, 0px) + ${setHeight(16)}px) 0 ${setHeight(16)}px` }}>
        {segment(0, s.machine)}
        {segment(1, s.machine_name_mode)}
      </div>
      {/* Keyed by segment, so the page left is disposed and the one shown starts at its first tab. */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.selected === 0 ? <ManchineIndex key="machine" MachineNo={props.MachineNo} /> : <ModuleIndex key="mould" MouldNo={props.MouldNo} />}
      </div>
    </PageFrame>
  );
}
