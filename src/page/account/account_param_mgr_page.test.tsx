/*
 * Mounts the dictionary editor against a fake relay and checks what it sends and draws. `open`
 * renders the page and answers the first list request (0539) with two units; the tests then tap,
 * type and answer the saves (0540) and deletes (0542) themselves. A list that was asked for again
 * stays unanswered unless the test answers it. The last test does not use `open`, because its
 * dictionary asks for a category (0666) before any list.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { AccountParamMgrPage } from './account_param_mgr_page';
import type { AccountParamMgrPageProps } from './account_param_mgr_page_state';

const fx = setUpFixture();
// Unmounts the page and puts back `Router.pop`, which two of the tests replace by a spy.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The entries differ in `ParentId`, null and 7, so that a rename can show that the parent is sent
 * back.
 */
const units = [
  { ID: 201, Code: 'U01', Name: '个', ParentId: null, Sort: 1 },
  { ID: 202, Code: 'U02', Name: '套', ParentId: 7 },
];

/**
 * By default the page is a picker for units; a test without `select` passes its own props.
 */
async function open(props: AccountParamMgrPageProps = { type: 'input_single', index: 'unit-class', select: '1' }) {
  render(<AccountParamMgrPage {...props} />);
  await settle();
  await fx.relay.last('0539').ok(units);
  // The row count shows that the answer was drawn, so the tests can look up rows right away.
  await waitFor(() => expect(screen.getAllByTestId('param-row')).toHaveLength(units.length));
}

/**
 * Finds a row by its `data-name`; the cast hides a missing row, which then fails at its first use.
 */
const row = (name: string) => screen.getAllByTestId('param-row').find((r) => r.dataset.name === name) as HTMLElement;
const inRow = (name: string, testId: string) => row(name).querySelector(`[data-testid="${testId}"]`) as HTMLElement;
const typeName = (text: string) => fireEvent.change(screen.getByTestId('param-name'), { target: { value: text } });

describe('dictionary editor', () => {
  it('lists the dictionary and, as a picker, pops the tapped entry unchanged', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    await open();
    expect(fx.relay.last('0539').data).toEqual({ Param: { id: null, code: 'unit-class', type: '' } });
    expect(screen.getByTestId('page-title').textContent).toBe(S.of().node_search_unit);
    fireEvent.click(inRow('个', 'param-row-name'));
    // The page's result travels under `param`; `units[0]` with all its fields shows that nothing
    // was dropped from the entry.
    expect(pop).toHaveBeenCalledWith({ param: units[0] });
  });

  it('without select a tap on an entry does nothing', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    await open({ type: 'input_single', index: 'unit-class' });
    fireEvent.click(inRow('个', 'param-row-name'));
    expect(pop).not.toHaveBeenCalled();
  });

  it('adds with null ids, renames with the entry ID and ParentId, and reloads after each', async () => {
    await open();
    fireEvent.click(screen.getByTestId('param-add'));
    expect((screen.getByTestId('param-name') as HTMLInputElement).placeholder).toBe(`${S.of().please_input_prefix}${S.of().node_search_unit}`);
    typeName('箱');
    fireEvent.click(screen.getByTestId('param-edit-ok'));
    await settle();
    // A null `id` marks a new entry; `type` is '' because units are not divided by category.
    expect(fx.relay.last('0540').data).toEqual({ Param: { id: null, code: 'unit-class', name: '箱', parentid: null, type: '' } });
    await fx.relay.last('0540').ok(null);
    // The first list request came from opening the page, the second from the successful save.
    expect(fx.relay.of('0539')).toHaveLength(2);
    await fx.relay.last('0539').ok(units);

    fireEvent.click(inRow('套', 'param-row-edit'));
    expect((screen.getByTestId('param-name') as HTMLInputElement).value).toBe('套');
    typeName('副');
    fireEvent.click(screen.getByTestId('param-edit-ok'));
    await settle();
    // 202 and 7 come from the second unit; only the name is new.
    expect(fx.relay.last('0540').data.Param).toEqual({ id: 202, code: 'unit-class', name: '副', parentid: 7, type: '' });
  });

  it('a failed save keeps the typed text for the next add; cancel clears it', async () => {
    await open();
    fireEvent.click(screen.getByTestId('param-add'));
    typeName('箱');
    fireEvent.click(screen.getByTestId('param-edit-ok'));
    await settle();
    // The dialog closes on OK without waiting for the answer, so the failure arrives when the text
    // lives on only in the page state.
    await fx.relay.last('0540').fail('名称重复');
    await waitFor(() => expect(screen.queryByTestId('param-edit-dialog')).toBeNull());
    fireEvent.click(screen.getByTestId('param-add'));
    expect((screen.getByTestId('param-name') as HTMLInputElement).value).toBe('箱');
    fireEvent.click(screen.getByTestId('param-edit-cancel'));
    await waitFor(() => expect(screen.queryByTestId('param-edit-dialog')).toBeNull());
    fireEvent.click(screen.getByTestId('param-add'));
    expect((screen.getByTestId('param-name') as HTMLInputElement).value).toBe('');
  });

  // The blank case has three spaces, which a plain comparison with '' would let through.
  it.each([
    ['an empty name on add', null, ''],
    ['a blank name on add', null, '   '],
    ['an emptied name on rename', '套', ''],
  ])('%s sends nothing, says why and keeps the dialog for a name', async (_name, entry, typed) => {
    await open();
    fireEvent.click(entry === null ? screen.getByTestId('param-add') : inRow(entry, 'param-row-edit'));
    typeName(typed);
    fireEvent.click(screen.getByTestId('param-edit-ok'));
    await settle();
    expect([fx.relay.of('0540'), fx.toasts.messages]).toEqual([[], [S.of().param_name_empty]]);
    expect(screen.getByTestId('param-edit-dialog')).toBeTruthy();
    typeName('箱');
    fireEvent.click(screen.getByTestId('param-edit-ok'));
    await settle();
    // Exactly one save: the refused OK sent nothing, and the same dialog still works afterwards.
    expect(fx.relay.of('0540').map((r) => r.data.Param.name)).toEqual(['箱']);
  });

  it('deletes only after the confirmation, by the entry ID', async () => {
    await open();
    fireEvent.click(inRow('套', 'param-row-delete'));
    expect(screen.getByTestId('param-delete-content').textContent).toBe(`${S.of().button_delete} 套?`);
    fireEvent.click(screen.getByTestId('param-delete-cancel'));
    await settle();
    expect(fx.relay.of('0542')).toHaveLength(0);
    fireEvent.click(inRow('套', 'param-row-delete'));
    fireEvent.click(screen.getByTestId('param-delete-ok'));
    await settle();
    // Delete spells its keys `Id` and `Code`, unlike the lower-case `id` and `code` of list and
    // save.
    expect(fx.relay.last('0542').data).toEqual({ Param: { Id: 202, Code: 'unit-class' } });
    await fx.relay.last('0542').ok(null);
    expect(fx.relay.of('0539')).toHaveLength(2);
  });

  it('asks for an equipment category first for the maintenance items, and saves with its code', async () => {
    render(<AccountParamMgrPage type="input_single" index="system-maintenance-item" />);
    await settle();
    // No list may be asked for before a category is chosen, as its code belongs in the request.
    expect(fx.relay.of('0539')).toHaveLength(0);
    await fx.relay.last('0666').ok([{ ID: 101, Name: '注塑机', Code: 'SL001001' }]);
    fireEvent.click(await waitFor(() => screen.getByTestId('type-item')));
    await settle();
    expect(fx.relay.last('0539').data).toEqual({ Param: { id: null, code: 'system-maintenance-item', type: 'SL001001' } });
    await fx.relay.last('0539').ok([]);
    fireEvent.click(screen.getByTestId('param-add'));
    typeName('检查油位');
    fireEvent.click(screen.getByTestId('param-edit-ok'));
    await settle();
    expect(fx.relay.last('0540').data.Param).toMatchObject({ type: 'SL001001' });
    await fx.relay.last('0540').ok(null);
    // The reload after the save keeps to the chosen category instead of falling back to an empty
    // `type`.
    expect(fx.relay.last('0539').data.Param.type).toBe('SL001001');
  });
});
