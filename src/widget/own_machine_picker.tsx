// The own-machine picker: the machines the MES returns for the signed-in account (gate 0235) as a
// grid of radio tiles, one marked. Machine deletion and the remote-support request both use it.
import { Global } from '../shared_state/global';
import { TalvornBaseState } from '../base/talvorn_base_state';
import { S } from '../generated/l10n';
import { setSp, setWidth } from '../style/screen_util';
import { type JsonMap, mapsOf, text } from '../util/json_map';
import { sendRelay } from '../util/net/relay_send';
import { ObjectCheckeUtils } from '../util/object_checke_utils';
import { ToastUtils } from '../util/toast_utils';
import { CustomerButtonWidget } from './customer_button_widget';

/**
 * Holds the loaded machines and the marked one. rows and names run in parallel and selectedIndex
 * points into both; selectedRow is the row at that index, or an empty map while nothing is loaded.
 * The grid reads this state and its radios call _choose.
 */
export abstract class OwnMachinePickerState<P = Record<string, never>> extends TalvornBaseState<P> {
  selectedIndex = 0;
  rows: JsonMap[] = [];
  names: string[] = [];
  selectedRow: JsonMap = {};
  firstBuild = true;

  initState(): void {
    super.initState();
    // Keeps the load to one request even if initState runs again. The request is not awaited, so
    // the list is still empty when this returns.
    if (this.firstBuild) {
      this.firstBuild = false;
      void this._httpLoadMaiche();
    }
  }

  async _httpLoadMaiche(): Promise<void> {
    await sendRelay(this, '0235', { account: Global.profile.iphone }, (result) => this._getMaicheResult(result), { expect: 'list' });
  }

  _getMaicheResult(result: unknown): void {
    // The reply may arrive after the page has gone, when there is no state left to set.
    if (!this.mounted) return;
    // Clearing comes before the reply is checked, so an empty reply leaves no old machine marked,
    // and a full one is not appended to the old rows.
    if (this.rows.length > 0) {
      this.setState(() => {
        this.selectedIndex = 0;
        this.rows = [];
        this.names = [];
        // The marked row went with the list; a stale one must not be handed on.
        this.selectedRow = {};
      });
    }
    const rows = mapsOf(result);
    // The second test also catches a reply that is not empty but yields no rows; past this point
    // rows[0] exists.
    if (ObjectCheckeUtils.isEmpty(result) || rows.length === 0) {
      ToastUtils.showToast(S.of(this).machine_add_device_please);
      return;
    }
    this.setState(() => {
      for (const row of rows) {
        this.rows.push(row);
        this.names.push(text(row.name));
      }
      // selectedIndex is already 0 here, by the clearing above or because _choose refuses every
      // index while the list is empty, so the first tile and this row agree.
      this.selectedRow = this.rows[0];
    });
  }

  _choose(index: number): void {
    // With three rows only 0 to 2 pass, which keeps selectedRow from becoming undefined.
    if (index < 0 || index >= this.rows.length) return;
    this.setState(() => {
      this.selectedIndex = index;
      this.selectedRow = this.rows[index];
    });
  }
}

/** The grid of radio tiles, one per name; tiles are square and at most 350 design units wide. */
export function OwnMachineGrid({ state }: { state: OwnMachinePickerState<any> }) {
  // One converted width serves both the columns and the tiles. If it comes to 175 pixels with a
  // gap of 5, a content width of 370 holds two columns (355), as a third would need 535.
  const tile = setWidth(350);
  return (
    <div
      role="radiogroup"
      data-testid="own-machine-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(0, ${tile}px))`,
        columnGap: setWidth(10),
        justifyContent: 'center',
        padding: `0 ${setWidth(10)}px`,
      }}
    >
      {state.names.map((name, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the radio's value
        <_RadioButton key={`${index}-${name}`} name={name} index={index} state={state} size={tile} />
      ))}
    </div>
  );
}

/**
 * The mark follows selectedIndex alone, so it moves when _choose sets the state. The label wraps
 * the input, so a tap on the name chooses too. The tile's height is a third of `size`.
 */
function _RadioButton({ name, index, state, size }: { name: string; index: number; state: OwnMachinePickerState<any>; size: number }) {
  const checked = state.selectedIndex === index;
  return (
    <label
      data-testid="own-machine-tile"
      data-checked={checked}
      style={{
        height: size / 3,
        display: 'flex',
        alignItems: 'center',
        gap: setWidth(10),
        fontSize: setSp(28),
        color: '#333333',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <input
        type="radio"
        name="own-machine"
        value={index}
        checked={checked}
        onChange={() => state._choose(index)}
        style={{ width: setWidth(36), height: setWidth(36), accentColor: '#2A2D34', flex: 'none' }}
      />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
    </label>
  );
}

/** The action button above the grid (delete, authorise). */
export function OwnMachineAction({
  text,
  bgColor,
  onTap,
  busy,
  marginTop = 0,
  marginBottom,
}: { text: string; bgColor: string; onTap: () => void; busy?: boolean; marginTop?: number; marginBottom: number }) {
  // The margins are passed on as plain pixels, so a caller working in design units converts them
  // first.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop, marginBottom }}>
      <CustomerButtonWidget text={text} onTap={onTap} busy={busy} bgColor={bgColor} textColor="#FFFFFF" borderCircular={10} width={300} height={80} />
    </div>
  );
}
