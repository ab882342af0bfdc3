/*
 * Renders the whole page in Chinese and reads it through its data attributes: data-key finds an
 * item, data-kind tells which card it was given. Each test renders its own page, which starts in
 * view mode, and reaches the editors by clicking the mode button. Switches and typed text are then
 * driven by events, and the result is read back from the badge or the input.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { MachineCraftPage } from './machine_craft_page';

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

/**
 * data-key sits on the wrapper around the card, so the lookup goes from the wrapper down to the
 * card. The cast hides a null when the key has no card.
 */
const card = (key: string) => document.querySelector(`[data-key="${key}"] [data-testid="craft-card"]`) as HTMLElement;
const kinds = () => screen.getAllByTestId('craft-card').map((c) => c.getAttribute('data-kind'));

describe('the heating-unit sample page', () => {
  it('shows 45 cards without the unit flag, and temperatures without their number in view mode', () => {
    render(<MachineCraftPage />);
    expect(screen.getAllByTestId('craft-card')).toHaveLength(45);
    expect(document.querySelector('[data-key="shd006"]')).toBeNull();
    // The badge text comes before the label, and the value 4402 appears nowhere in the card.
    expect(card('shd001').textContent).toBe('°C当前实际温度值');
    expect(within(card('shd017')).getByTestId('craft-time').textContent).toBe('星期二 10:6');
    // A status badge in view mode reads the item's own value.
    expect(within(card('shd007')).getByTestId('craft-badge').textContent).toBe('ON');
    expect(within(card('shd003')).getByTestId('craft-badge').textContent).toBe('OFF');
  });

  it('gives exactly the 26 editable items their editors in edit mode', () => {
    render(<MachineCraftPage />);
    fireEvent.click(screen.getByTestId('craft-mode'));
    const editing = kinds().filter((k) => k === 'temperature-edit' || k === 'time-edit' || k === 'switch');
    expect(editing).toHaveLength(26);
    // Only shd022 and shd026 are writable temperatures; the time editors use the cell widget
    // instead of this input.
    expect(screen.getAllByTestId('craft-text')).toHaveLength(2);
    expect(within(card('shd023')).getByTestId('craft-range').textContent).toBe('加热开关周期= 1~10');
    expect(card('shd001').getAttribute('data-kind')).toBe('temperature');
  });

  it('flips the unit switch between °C and °F and keeps typed text across modes', () => {
    render(<MachineCraftPage />);
    fireEvent.click(screen.getByTestId('craft-mode'));
    const unit = () => within(card('shd027')).getByTestId('craft-badge').textContent;
    expect(unit()).toBe('°C');
    // The event is built by hand because the toggle reports changes through ionChange. The page's
    // handler ignores the checked detail and flips the stored state, so it is the number of events
    // that moves the unit from °C to °F and back.
    fireEvent(within(card('shd027')).getByTestId('craft-switch'), new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(unit()).toBe('°F');
    fireEvent(within(card('shd027')).getByTestId('craft-switch'), new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(unit()).toBe('°C');

    const [work] = screen.getAllByTestId('craft-text') as HTMLInputElement[];
    // 999 lies outside the 0~200 of shd022 and is still kept, since the range is only displayed.
    // Two clicks on the mode button remove the input and create it again, so the text must have
    // survived in the page state.
    fireEvent.change(work, { target: { value: '999' } });
    fireEvent.click(screen.getByTestId('craft-mode'));
    fireEvent.click(screen.getByTestId('craft-mode'));
    expect((screen.getAllByTestId('craft-text')[0] as HTMLInputElement).value).toBe('999');
  });
});
