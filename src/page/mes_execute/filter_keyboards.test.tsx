import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { AddWarehousePage } from './add_warehouse_page';
import { Retrospect } from './retrospect';
import { WarehousePage } from './warehouse_page';

setUpFixture();

const modeOf = (el: HTMLElement | null) => (el as HTMLInputElement | null)?.inputMode;

// An iOS number pad has neither letters nor "-": a field that takes a name or a code gets a text keyboard.
describe('keyboards of the warehouse and traceability fields', () => {
  // Each filter with a value it takes: batch and order numbers hold letters and "-" as names do.
  it.each([
    ['WorkOrderNo', 'WO-202612-001'],
    ['CustomerOrderNo', 'CO-7000'],
    ['ProductName', '保险杠'],
    ['CreateUserName', '张三'],
    ['CustomerName', 'ACME'],
  ])('the record filter %s (such as "%s") opens a text keyboard', async (key) => {
    const view = render(<WarehousePage />);
    await act(settle);
    fireEvent.click(view.getByTestId('open-drawer'));
    expect(modeOf(view.getByTestId(`filter-${key}`))).toBe('text');
    view.unmount();
  });

  it('the traceability order number ("WO-…") opens a text keyboard; a booking quantity keeps the number pad', async () => {
    const trace = render(<Retrospect />);
    await act(settle);
    expect(modeOf(trace.getByTestId('trace-order-no'))).toBe('text');
    trace.unmount();
    const booking = render(<AddWarehousePage data={{ Code: 'GD-1', Status: 0, ProductList: [{ ProductNo: 'P-1', ProductName: 'a', Qty: 20 }] }} />);
    await act(settle);
    expect(modeOf(booking.getByTestId('qty-P-1'))).toBe('numeric');
    booking.unmount();
  });
});
