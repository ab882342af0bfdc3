/*
 * Checks in a rendered machine screen that the reply to "0324" decides whether the add button is
 * there, and that the machine number reaches the header.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { MachineJobExecution } from './machine_job_execution';

const fx = setUpFixture();

describe('the screen of one machine', () => {
  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('a MES switch of %j shows the add button: %s', async (flag, shown) => {
    const view = render(<MachineJobExecution MachineNo="ZS-01" />);
    await act(settle);
    // Only an exact `true` hides the button: null leaves `isMES` false.
    await act(() => fx.relay.last('0324').ok(flag));
    expect(view.queryByTestId('add-order-button') !== null).toBe(shown);
    expect(view.getByTestId('job-machine').textContent).toBe('ZS-01');
    view.unmount();
  });
});
