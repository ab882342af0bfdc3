import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { OrderList } from './order_list';

setUpFixture();

describe('the work-order filter panel', () => {
  // The keyword is an order number, a product name, a mould or a batch: letters and "-" must be typable.
  it('the keyword opens a text keyboard', async () => {
    const view = render(<OrderList />);
    await act(settle);
    fireEvent.click(view.getByTestId('order-list-filter').querySelector('button') ?? view.getByTestId('order-list-filter'));
    await act(settle);
    const keyword = view.getByTestId('filter-keyword') as HTMLInputElement;
    expect([keyword.placeholder, keyword.inputMode]).toEqual(['工单号,产品名称,模具或批次号', 'text']);
    view.unmount();
  });
});
