import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { cardClose } from './craft_cards_mould';
import { MID_MODE_LIST, TAB_KEYS } from './craft_catalogue';
import { inputWidget, optionField } from './craft_editors';
import { _CraftReadWritePageState } from './craft_read_write_state';

// The write asks first; here it is always answered yes.
vi.mock('../../widget/ask_first', async (original) => ({ ...(await original<typeof import('../../widget/ask_first')>()), askFirst: async () => true }));

const fx = setUpFixture();

function screenState(): _CraftReadWritePageState {
  const s = new _CraftReadWritePageState({});
  s.mounted = true;
  return s;
}

const field = (id: string) => screen.getByTestId(`craft-field-${id}`) as HTMLInputElement;

describe('number fields', () => {
  it('are disabled without a value, and an emptied field says so when tapped until the next build', () => {
    const s = screenState();
    s._controller('A1').text = '12';
    const view = () => <div>{[inputWidget(s, 'A1', true), inputWidget(s, 'A2')]}</div>;
    const { rerender } = render(view());
    expect(field('A2').disabled).toBe(true);
    expect(field('A2').placeholder).toBe('不支持');
    expect(field('A1').disabled).toBe(false);
    fireEvent.change(field('A1'), { target: { value: '' } });
    fireEvent.click(field('A1'));
    expect(fx.toasts.messages).toEqual(['该机台不支持']);
    rerender(view());
    expect(field('A1').disabled).toBe(true);
  });

  it('keep whole-number fields to digits and others to two decimals, and outline a refused write', () => {
    const s = screenState();
    s._controller('W').text = '12';
    s._controller('D').text = '3';
    s._writeResults.set('D', 0);
    render(<div>{[inputWidget(s, 'W', true), inputWidget(s, 'D')]}</div>);
    fireEvent.change(field('W'), { target: { value: '12.5' } });
    expect(s._textOf('W')).toBe('12');
    fireEvent.change(field('D'), { target: { value: '3.25' } });
    fireEvent.change(field('D'), { target: { value: '3.255' } });
    expect(s._textOf('D')).toBe('3.25');
    expect(field('D').dataset.failed).toBe('true');
    expect(field('W').dataset.failed).toBe('false');
  });
});

describe('whole-number fields', () => {
  it('show a read fraction cut to its whole part and write what they show', async () => {
    const s = screenState();
    s.initState();
    await settle();
    await fx.relay.last('0117').ok([{ MachineNo: 'ZS-01', CollectorNo: 'C0001' }]);
    await settle();
    // Pressure and flow of a closing stage are whole numbers, its position is not.
    await fx.relay.last('0786').ok({ A00119: '12.5', A00118: '30.0', A00117: '12.5', A00120: '4' });
    render(<div>{cardClose(s, TAB_KEYS[0])}</div>);
    expect([field('A00119').value, field('A00118').value, field('A00117').value]).toEqual(['12', '30', '12.5']);
    s._onWrite();
    await settle();
    expect(fx.relay.last('0787').data.paraslist).toEqual({ A00119: '12', A00118: '30', A00117: '12.5', A00120: '4' });
  });
});

describe('option fields', () => {
  it('pick an option by its id, and show a value that names none as it is, without a choice', () => {
    const s = screenState();
    s._controller('M').text = '2';
    s._controller('F').text = '7';
    const view = () => <div>{[optionField(s, 'M', MID_MODE_LIST), optionField(s, 'F', MID_MODE_LIST), optionField(s, 'E', MID_MODE_LIST)]}</div>;
    const { rerender } = render(view());
    const select = screen.getByTestId('craft-option-M') as HTMLSelectElement;
    expect(select.selectedOptions[0].textContent).toBe('合模后');
    fireEvent.change(select, { target: { value: '0' } });
    expect(s._textOf('M')).toBe('0');
    rerender(view());
    expect(screen.getByTestId('craft-option-F').textContent).toBe('7');
    expect(screen.getByTestId('craft-option-F').querySelector('select')).toBeNull();
    expect(screen.getByTestId('craft-option-E').textContent).toBe('不支持');
  });
});
