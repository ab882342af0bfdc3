import { Constants } from '../shared_state/constants';
import { initRelayClient } from '../shared_state/init_application';
import { PageState } from '../base/page_state';
import { S } from '../generated/l10n';
import { setHeight, setSp } from '../style/screen_util';
import type { JsonMap } from '../util/json_map';
import { HttpMethod, HttpUtils } from '../util/net/http_utils';
import { RequestUtils } from '../util/net/request';
import { ObjectCheckeUtils } from '../util/object_checke_utils';
import { ToastUtils } from '../util/toast_utils';
import { showDialog } from './show_dialog';

/** One dictionary entry as the server sends it; "Name" and "Code" are shown, the whole map is handed on. */
export type DictionaryEntry = Record<string, unknown>;

export const DICTIONARY_GATE = '0666';

const shown = (value: unknown, placeholder: string): string => (ObjectCheckeUtils.isEmpty(value) ? placeholder : String(value));

/**
 * The picker of one MES dictionary's entries (the equipment categories below "SL001"). A page keeps one
 * object for its life: the first call loads the entries (gate "0666"), later calls show the kept ones.
 */
export class TypeDialogWidget {
  typeList: DictionaryEntry[] = [];
  private loading: Promise<void> | null = null;

  /** Shows the dialog; `fallBack` receives the chosen entry after the dialog has closed. */
  httpType(context: unknown, code: string, { fallBack }: { fallBack?: (entry: DictionaryEntry) => void } = {}): Promise<void> {
    if (this.typeList.length > 0) {
      this._showTypeDialog(context, fallBack);
      return Promise.resolve();
    }
    // A second tap while the first load is under way does not load, nor open a dialog, again.
    if (this.loading) return this.loading;
    this.loading = this._load(context, code, fallBack).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  _setParamType(code: string): JsonMap {
    return RequestUtils.setParam(DICTIONARY_GATE, { Code: code });
  }

  private async _load(context: unknown, code: string, fallBack?: (entry: DictionaryEntry) => void): Promise<void> {
    try {
      const params = this._setParamType(code);
      // The relay client loads after the first screen; a very early tap waits for it.
      if (!HttpUtils.instance) await initRelayClient();
      const client = HttpUtils.instance;
      if (!client) throw new Error('the relay client is not available');
      await client.httpRequest(
        context,
        HttpMethod.POST,
        '',
        params,
        (result: unknown) => {
          if (!ObjectCheckeUtils.isEmpty(result) && Array.isArray(result)) {
            for (const row of result) if (typeof row === 'object' && row !== null && !Array.isArray(row)) this.typeList.push(row as DictionaryEntry);
          }
          // A page closed while the entries loaded opens no dialog over the page below.
          if (context instanceof PageState && !context.mounted) return;
          this._showTypeDialog(context, fallBack);
        },
        () => {},
        { isShowToast: true },
      );
    } catch (e) {
      // Not sent (no company yet, no relay client): the relay's own toast never comes, so say it here.
      console.warn('dictionary request not sent', e);
      ToastUtils.showToast(S.of().http_erro);
    }
  }

  _showTypeDialog(_context: unknown, fallBack?: (entry: DictionaryEntry) => void): void {
    const entries = [...this.typeList];
    showDialog<void>(
      (closeDialog) => (
        <div role="dialog" aria-modal="true" data-testid="type-dialog" style={{ background: '#FFFFFF', borderRadius: 10, overflow: 'hidden', maxWidth: '90vw' }}>
          <div style={{ padding: '16px 20px 8px', fontSize: 20, fontWeight: 500, color: '#333333' }}>{S.of().device_type}</div>
          <div style={{ width: 500, maxWidth: '100%', height: setHeight(500), overflowY: 'auto', background: '#FFFFFF' }}>
            {entries.map((entry, i) => (
              <TypeItem
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and may repeat
                key={i}
                name={shown(entry.Name, '标题')}
                code={shown(entry.Code, '编号')}
                onTap={() => {
                  closeDialog();
                  fallBack?.(entry);
                }}
              />
            ))}
          </div>
        </div>
      ),
      { barrierDismissible: false },
    );
  }
}

function TypeItem({ name, code, onTap }: { name: string; code: string; onTap: () => void }) {
  const text = { fontSize: setSp(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#333333' } as const;
  return (
    <button
      type="button"
      data-testid="type-item"
      onClick={onTap}
      style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <div style={{ height: setHeight(70), display: 'flex', alignItems: 'center', padding: '0 12px', boxSizing: 'border-box' }}>
        <div style={{ ...text, flex: 1, minWidth: 0, fontWeight: 500 }}>{name}</div>
        <div style={{ ...text, flex: 3, minWidth: 0, fontWeight: 400 }}>({code})</div>
      </div>
      <div style={{ height: 1, background: Constants.dividerColor }} />
    </button>
  );
}
