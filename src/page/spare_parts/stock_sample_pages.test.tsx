/*
 * Checks the stock in/out pages: the operation form, the history list with its filter panel, and
 * the history detail. Most tests render a page and read its texts through test ids, while the date
 * rule is tested on the state object alone. The pages show fixed content, so the expected texts
 * are written out here or taken from S. Pushes are spied on, so a tap on a card or part only
 * records the page it would open.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { setUpFixture } from '../machine/testing/fake_relay';
import { SparePartsHistoryDetailPage } from './spare_parts_history_detail_page';
import { SparePartsInputHistoryPage } from './spare_parts_input_history_page';
import { SparePartsInputPage } from './spare_parts_input_page';
import { _SparePartsInputPageState } from './spare_parts_input_page_state';
import { _getDateFormat } from './stock_widgets';

const fx = setUpFixture();
// jsdom has no IntersectionObserver; the picker columns only use it to find their selected row.
beforeAll(() => {
  // The stub lasts for the whole run of tests and is taken away in afterAll, because
  // restoreAllMocks does not undo stubbed globals.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The methods can stay empty because no test waits for an intersection; takeRecords still
       * has to return an array, as the real one does.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
});
afterAll(() => vi.unstubAllGlobals());
afterEach(() => {
  // Rendered pages are removed between tests, since a leftover one would make getByTestId find two
  // matches and throw.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The captions come in page order, so index 1 is the type row and index 4 the partner row.
 */
const captions = () => screen.getAllByTestId('select-text-caption').map((c) => c.textContent);

describe('stock in/out operation page', () => {
  it('opens on stock in with today, and the kind retitles the type and partner rows', () => {
    render(<SparePartsInputPage />);
    const s = S.of();
    expect(screen.getByTestId('stock-date-text').textContent).toBe(_getDateFormat(new Date()));
    expect((screen.getByTestId('operation-0') as HTMLInputElement).checked).toBe(true);
    expect(captions()).toEqual(['仓库', s.iot_in_type, '部门', '经办人', s.iot_factory_provide_name]);
    fireEvent.click(screen.getByTestId('operation-1'));
    // Only the second and fifth captions differ from the stock in list; the warehouse, department
    // and handler rows keep theirs.
    expect(captions()).toEqual(['仓库', s.iot_out_type, '部门', '经办人', '客户']);
    fireEvent.click(screen.getByTestId('operation-0'));
    expect(captions()[1]).toBe(s.iot_in_type);
    // The bottom buttons change nothing and nothing is ever sent.
    fireEvent.click(screen.getByText('快速扫码'));
    fireEvent.click(screen.getByText('选择备件'));
    expect(fx.relay.sent).toHaveLength(0);
  });

  it('a dismissed picker sets the date back to the opening day', async () => {
    const state = new _SparePartsInputPageState({});
    state.mounted = true;
    state.initState();
    // Months count from 0 in the Date constructor, so (2020, 0, 5) is 5 January and must read
    // 2020-01-05.
    state._onDatePicked(new Date(2020, 0, 5));
    expect(state.dateText).toBe('2020-01-05');
    state._showTime();
    // No page is rendered here; the picker opens by itself and its cancel button may appear a
    // little later, hence the wait. Cancelling runs _onDatePicked with null.
    fireEvent.click(await waitFor(() => screen.getByTestId('picker-cancel')));
    expect(state.dateText).toBe(_getDateFormat(state.openedAt));
  });
});

describe('stock in/out history', () => {
  it('shows the same fixed cards and the panel by its show and hide rules', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    render(<SparePartsInputHistoryPage />);
    const s = S.of();
    const cards = screen.getAllByTestId('history-card').map((c) => c.textContent);
    // A set drops equal texts, so this passes only if all cards read the same, however many there
    // are.
    expect(new Set(cards)).toEqual(new Set(['单号采购入库单据日期 : 仓库 : 备件信息 : 操作人 : ']));
    const sort = () => fireEvent.click(screen.getByTestId('category-filter'));
    const panel = () => screen.queryByTestId('history-panel');
    // The category button toggles the panel: the first tap opens it, the second closes it, and the
    // third opens it again for the steps below.
    sort();
    expect(panel()).not.toBeNull();
    sort();
    expect(panel()).toBeNull();
    sort();
    // This button leaves the panel open. The page title and the history-ok button, tried further
    // down, each close it, so the panel has to be reopened between those two.
    fireEvent.click(screen.getByTestId('history-submit').querySelector('button') as HTMLElement);
    expect(panel()).not.toBeNull();
    expect(screen.getByTestId('history-start').textContent).toBe(s.iot_date);
    fireEvent.click(screen.getByTestId('operation-1'));
    expect(screen.getByTestId('history-type-row').textContent).toContain(s.iot_out_type);
    fireEvent.click(screen.getByTestId('operation-0'));
    expect(screen.getByTestId('history-type-row').textContent).toContain(s.iot_in_type);
    fireEvent.click(screen.getByTestId('page-title'));
    expect(panel()).toBeNull();
    sort();
    fireEvent.click(screen.getByTestId('history-ok').querySelector('button') as HTMLElement);
    expect(panel()).toBeNull();
    // Index 3 also requires at least four cards. The check then compares the component of the
    // pushed element, which tells the page without rendering it.
    fireEvent.click(screen.getAllByTestId('history-card')[3]);
    expect((push.mock.calls[0][1] as { type: unknown }).type).toBe(SparePartsHistoryDetailPage);
    expect((screen.getByTestId('history-search') as HTMLInputElement).readOnly).toBe(true);
  });
});

describe('stock history detail', () => {
  it('shows the fixed number and summary, and opens the part detail without a part', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    render(<SparePartsHistoryDetailPage />);
    expect(screen.getByText('111111')).toBeTruthy();
    expect(screen.getByTestId('history-detail-summary').textContent).toBe('共*种 数量24');
    expect(screen.getAllByTestId('history-detail-row')).toHaveLength(5);
    fireEvent.click(screen.getByTestId('history-detail-part'));
    // Empty props mean that the detail page is opened without any part ID.
    expect((push.mock.calls[0][1] as { props: Record<string, unknown> }).props).toEqual({});
  });
});
