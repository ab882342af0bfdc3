/*
 * Renders the landing page from a record alone, with no request sent, and checks what the status
 * and a missing field change on it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpFixture } from '../machine/testing/fake_relay';
import { ProductionExecution } from './production_execution';

setUpFixture();

describe('the landing page view', () => {
  // Red is the colour for every status but 1. The style reads back as rgb(), so the green
  // 0xff11bf3d appears as 17, 191, 61.
  it.each([
    [7, true, 'rgb(244, 67, 54)'],
    [5, false, 'rgb(244, 67, 54)'],
    [1, false, 'rgb(17, 191, 61)'],
  ])('status %i: resume %s, the produced count in %s', (Status, resume, color) => {
    const view = render(<ProductionExecution data={{ OrderNo: 'W1', MachineNo: 'ZS-01', Status, ProduceQty: 5 }} />);
    expect(view.queryByTestId('pe-resume') !== null).toBe(resume);
    expect(view.getByTestId('pe-move')).toBeTruthy();
    expect(view.getByTestId('pe-produced').style.color).toBe(color);
    view.unmount();
  });

  it('a record without a customer shows "-" there', () => {
    // Only CustomerName is checked for the dash, though other fields are missing too.
    const view = render(<ProductionExecution data={{ OrderNo: 'W1', MachineNo: 'ZS-01', Status: 5 }} />);
    expect(view.getByTestId('pe-CustomerName').textContent).toContain('-');
    expect(view.getByTestId('pe-OrderNo').textContent).toContain('W1');
    view.unmount();
  });
});
