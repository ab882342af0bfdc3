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
  it('the record filters for names open a text keyboard; the digit ones keep the number pad', async () => {
    const view = render(<WarehousePage />);
    await act(settle);
    fireEvent.click(view.getByTestId('open-drawer'));
    const modes = ['WorkOrderNo', 'CustomerOrderNo', 'ProductName', 'CreateUserName', 'CustomerName'].map((key) => [key, modeOf(view.getByTestId(`filter-${key}`))]);
    expect(Object.fromEntries(modes)).toEqual({ WorkOrderNo: 'numeric', CustomerOrderNo: 'numeric', ProductName: 'text', CreateUserName: 'text', CustomerName: 'text' });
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
