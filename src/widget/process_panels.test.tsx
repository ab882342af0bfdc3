/*
 * Renders the process grid and the process panels and checks the texts that reach the page, with
 * the Chinese catalogue loaded. The grid tests hand rows over directly. The panel tests first fill
 * a `ProcessSections` through `apply`, a code with its data, then render, open a panel by a click
 * on its header and read cells by test id. The catalogue has to be loaded before labels are built,
 * and the data applied before the render that shows it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { ProcessGrid, ProcessPanels, panelLabels } from './process_panels';
import { ProcessSections } from '../entity/process_sections';

// The expected texts below are Chinese, so the catalogue must have loaded before a test calls
// `panelLabels`.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

/**
 * An absent id gives an empty list instead of throwing. A head cell's text is its label and unit
 * run together, such as "时间(s)".
 */
const texts = (el: HTMLElement, id: string) => within(el).queryAllByTestId(id).map((c) => c.textContent);

describe('ProcessGrid', () => {
  it('takes its columns from the first row and shows nothing, not even its head, without rows', () => {
    // The first row has two cells, so the label "c" and the second row's "5" have no column and
    // are dropped.
    const { container, rerender } = render(<ProcessGrid labels={['a', 'b', 'c']} rows={[['1', '2'], ['3', '4', '5']]} cellWidth={90} cellHeight={80} />);
    expect(texts(container, 'grid-head-cell')).toEqual(['a', 'b']);
    expect(texts(container, 'grid-cell')).toEqual(['1', '2', '3', '4']);
    rerender(<ProcessGrid labels={['a']} rows={[]} cellWidth={90} cellHeight={80} />);
    expect(container.innerHTML).toBe('');
  });

  // Only "none" depends on the flag: blank and grey without `record`, plain text with it. The null
  // is blank but never grey.
  it.each([
    [false, ['', '', '7'], 1],
    [true, ['none', '', '7'], 0],
  ])('with record %s shows "none", a missing value and a text as %j, %i grey', (record, shown, grey) => {
    const { container } = render(<ProcessGrid labels={['x', 'y', 'z']} rows={[['none', null, '7']]} cellWidth={90} cellHeight={80} record={record} />);
    // With `record` the grid draws five cells for this three-cell row; the slice drops the two
    // blank fillers.
    expect(texts(container, 'grid-cell').slice(0, 3)).toEqual(shown);
    expect(container.querySelectorAll('[data-none="true"]')).toHaveLength(grey);
  });
});

describe('ProcessPanels', () => {
  // A function, because the body of `describe` runs before `beforeAll` has loaded the catalogue.
  const labels = () => panelLabels(S.of());

  it('shows exactly the panels with data, in their order, closed, for a machine of platen and SPC data', () => {
    const d = new ProcessSections('zh');
    // SPC data is applied before platen data, so the order expected below has to come from the
    // component and not from arrival.
    d.apply('0109', { data: [{ spcNum: '1', spcTime: 't' }] });
    d.apply('0110', { data: [{ temDieAssembly: '模保' }] });
    render(<ProcessPanels sections={d} labels={labels()} />);
    const panels = screen.getAllByTestId('process-panel');
    expect(panels.map((p) => p.dataset.panel)).toEqual(['platen', 'spc']);
    expect(panels.map((p) => within(p).getByTestId('expansion-tile').dataset.expanded)).toEqual(['false', 'false']);
    fireEvent.click(within(panels[0]).getByTestId('expansion-tile-header'));
    // Closing stages only: the opening grid is absent, head included.
    expect(within(panels[0]).queryByTestId('grid-opening')).toBeNull();
    expect(texts(within(panels[0]).getByTestId('grid-closing'), 'grid-cell')[0]).toBe('模保');
  });

  it('shows 8 zones as HZ to H7 and the second block with its labels only', () => {
    const d = new ProcessSections('zh');
    // Eight entries become eight columns, so the heads stop at H7 although ten are on offer.
    d.apply('0111', { data: Array.from({ length: 8 }, (_, i) => ({ barPracticalH: `${i}` })) });
    render(<ProcessPanels sections={d} labels={labels()} />);
    fireEvent.click(screen.getByTestId('expansion-tile-header'));
    expect(texts(screen.getByTestId('barrel-block-1'), 'grid-head-cell')).toEqual(['HZ', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'H7']);
    const block2 = screen.getByTestId('barrel-block-2');
    // The block's four row labels stay without a grid, and their texts join into the one string
    // expected next.
    expect(within(block2).queryByTestId('process-grid')).toBeNull();
    expect(block2.textContent).toBe('炮筒实际设定偏差');
  });

  it.each([
    // The machine detail's form: the fourth unit bare.
    ['0', false, '到', 'mm'],
    ['1', false, '时间', 's'],
    // The moulding-process view's: bracketed like every other unit.
    ['0', true, '到', '(mm)'],
    ['1', true, '时间', '(s)'],
  ])('titles the fourth nozzle column by the mode (sofaSetModel %s, bracketed %s: %s %s)', (model, bracketed, head, unit) => {
    const d = new ProcessSections('zh');
    d.apply('0115', { data: [{ sofaAf: 'a', sofaBf: 'b', sofaAfPressure: '1', sofaAfSpeed: '2', sofaAfTime: '3', sofaAfPlace: '4' }], extra: { sofaSetModel: model, backModel: '位置' } });
    render(<ProcessPanels sections={d} labels={labels()} bracketNozzleUnits={bracketed} />);
    fireEvent.click(screen.getByTestId('expansion-tile-header'));
    // Both directions share the mode, so the same fourth head is expected in each grid.
    for (const id of ['grid-nozzle-forward', 'grid-nozzle-back']) {
      expect(within(screen.getByTestId(id)).getAllByTestId('grid-head-cell')[3].textContent).toBe(`${head}${unit}`);
    }
    expect(screen.getByTestId('panel-subtitle').textContent).toBe('后退模式 :  位置');
  });

  it('shows the holding column alone under the split title when only holding rows came', () => {
    const d = new ProcessSections('zh');
    // `key2` is left out on purpose: its cell must still be there, with empty text.
    d.apply('0118', { data: [{ pressurize: '保压1' }], extra: { map: { key1: 'k1', key4: 'k4' } } });
    render(<ProcessPanels sections={d} labels={labels()} />);
    fireEvent.click(screen.getByTestId('expansion-tile-header'));
    expect(screen.queryByTestId('grid-injection')).toBeNull();
    expect(screen.getByTestId('grid-holding')).toBeTruthy();
    expect(['holding-key1', 'holding-key2', 'holding-key4'].map((k) => screen.getByTestId(k).textContent)).toEqual(['k1', '', 'k4']);
  });
});
