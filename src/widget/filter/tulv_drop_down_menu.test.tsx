/*
 * Drives the real header, menu and controller together and checks what a tap leads to: the height
 * of the panel, its mask, and the order in which callbacks fire. `Filter` puts both widgets around
 * one controller, and their callbacks write into one shared `log` array, so a test can compare the
 * sequence across widgets. `setup` builds a new controller and log for the test that calls it. The
 * "changed" entries come from the animation's status, so tests wait for them, while "changing" and
 * "tap" entries are there as soon as the click returns.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { TulvDropDownHeader, TulvDropDownHeaderItem } from './tulv_drop_down_header';
import { splitColor, TulvDropDownMenu, TulvDropdownMenuBuilder } from './tulv_drop_down_menu';
import { TulvDropdownMenuController } from './tulv_dropdown_menu_controller';

/**
 * Short enough for an opening to end well within the default timeout of `waitFor`.
 */
const MS = 40;

function Filter({ controller, log, menus }: { controller: TulvDropdownMenuController; log: string[]; menus?: TulvDropdownMenuBuilder[] }) {
  const stack = useRef<HTMLDivElement>(null);
  return (
    <div ref={stack} style={{ position: 'relative' }}>
      <TulvDropDownHeader
        items={['全部厂商', '全部地区', '全部牌号'].map((t) => new TulvDropDownHeaderItem(t))}
        controller={controller}
        stackKey={stack}
        height={40}
        onItemTap={(i) => log.push(`tap ${i}`)}
      />
      <TulvDropDownMenu
        controller={controller}
        menus={menus ?? [0, 1, 2].map((i) => new TulvDropdownMenuBuilder({ dropDownWidget: <div>panel {i}</div>, dropDownHeight: 320 }))}
        animationMilliseconds={MS}
        maskColor={0x7f000000}
        dropdownMenuChanging={(show, i) => log.push(`changing ${show} ${i}`)}
        dropdownMenuChanged={(show, i) => log.push(`changed ${show} ${i}`)}
      />
    </div>
  );
}

function setup(menus?: TulvDropdownMenuBuilder[]) {
  const controller = new TulvDropdownMenuController();
  const log: string[] = [];
  const view = render(<Filter controller={controller} log={log} menus={menus} />);
  // Queried again at each call, so `dataset.open` is read from the current DOM.
  const cell = (i: number) => view.getAllByTestId('tulv-header-cell')[i];
  const panelHeight = () => Number(view.getByTestId('tulv-panel').dataset.height);
  return { controller, log, view, cell, panelHeight };
}

describe('filter header menu', () => {
  it('opens a panel from height 0 with its mask, and closes it animated on a second tap', async () => {
    const { controller, log, view, cell, panelHeight } = setup();
    expect(panelHeight()).toBe(0);
    fireEvent.click(cell(0));
    // The header stores its `offsetHeight` plus 1; without layout in the test DOM that is 0 + 1.
    expect(controller.menuTop).toBe(1);
    expect(cell(0).dataset.open).toBe('true');
    await waitFor(() => expect(log).toContain('changed true 0'));
    expect(panelHeight()).toBe(320);
    expect(view.getByTestId('tulv-mask')).toBeTruthy();
    fireEvent.click(cell(0));
    // The mask stays until the panel has closed.
    expect(view.queryByTestId('tulv-mask')).not.toBeNull();
    await waitFor(() => expect(log).toContain('changed false 0'));
    expect(view.queryByTestId('tulv-mask')).toBeNull();
    // "changing" precedes "tap" because `show` and `hide` notify the menu synchronously, before
    // the header calls `onItemTap`.
    expect(log).toEqual(['changing true 0', 'tap 0', 'changed true 0', 'changing false 0', 'tap 0', 'changed false 0']);
  });

  it('another cell closes the open panel at once and opens its own from 0', async () => {
    const { log, cell, panelHeight, view } = setup();
    fireEvent.click(cell(0));
    await waitFor(() => expect(log).toContain('changed true 0'));
    log.length = 0;
    fireEvent.click(cell(1));
    // Hiding without animation sets the value to 0, which reports "dismissed" at once. That is why
    // "changed false 0" lands before panel 1 starts, still with index 0.
    expect(log).toEqual(['changing false 0', 'changed false 0', 'changing true 1', 'tap 1']);
    expect(panelHeight()).toBeLessThan(320);
    await waitFor(() => expect(log).toContain('changed true 1'));
    expect(view.getByTestId('tulv-panel').textContent).toBe('panel 1');
  });

  it('a tap on the mask closes the panel with the animation', async () => {
    const { log, cell, view, controller } = setup();
    fireEvent.click(cell(2));
    await waitFor(() => expect(log).toContain('changed true 2'));
    fireEvent.click(view.getByTestId('tulv-mask'));
    expect(controller.isShow).toBe(false);
    await waitFor(() => expect(log).toContain('changed false 2'));
    expect(log.filter((l) => l.startsWith('changing'))).toEqual(['changing true 2', 'changing false 2']);
  });

  it('a cell without a panel is marked open but starts nothing', async () => {
    // One builder for three cells: index 2 is past the end of `menus`, so the menu returns before
    // it flips its flag or starts the animation.
    const { log, cell, view } = setup([new TulvDropdownMenuBuilder({ dropDownWidget: 'only', dropDownHeight: 100 })]);
    fireEvent.click(cell(2));
    // Twice the animation time, so that a wrongly started animation would have logged its end by
    // now.
    await act(() => new Promise((r) => setTimeout(r, MS * 2)));
    expect(log).toEqual(['tap 2']);
    expect(cell(2).dataset.open).toBe('true');
    expect(view.queryByTestId('tulv-panel')).toBeNull();
  });

  it.each([
    [0x7f000000, 'rgb(0, 0, 0)', 127 / 255],
    ['rgba(0, 0, 0, 0.5)', 'rgb(0, 0, 0)', 0.5],
    ['#11223380', '#112233', 128 / 255],
    ['#112233', '#112233', 1],
  ])('mask colour %j is %s at opacity %d', (color, rgb, alpha) => {
    const c = splitColor(color);
    expect(c.rgb).toBe(rgb);
    // The alphas are fractions of 255, such as 0x80 = 128 / 255, so they are compared to six
    // decimals and not exactly.
    expect(c.alpha).toBeCloseTo(alpha, 6);
  });
});
