// The list rows of the MES console that are not work-order cards: a target machine of the change
// of machine with its mould drop-down, and a recorded defect with its photo.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { PopRoute, pushPopRoute } from '../../widget/pop_route';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { photoAddress } from './mes_rows';

/**
 * The row reports upwards through callbacks and never changes the order or the record itself. No
 * callback names the machine, so the owner has to bind each row's callbacks to its own record.
 */
export type MesExchangeItemProps = {
  /**
   * Only MachineNo is read from it, for the number shown and the data-machine attribute.
   */
  record: JsonMap;
  /** The console's mould list itself. */
  moulds: string[];
  /**
   * Gets the drop-down's choice unchanged. With an empty mould list the single option is the
   * select_all label, so the text that arrives need not be a mould code.
   */
  onMouldPicked: (pick: string) => void;
  /**
   * Carries no pick: a chosen mould has already gone out through onMouldPicked, and the button
   * also works when none was chosen.
   */
  onChange: () => void;
  /**
   * The change-and-produce button; like onChange it passes nothing, so both rely on the pick the
   * owner last received.
   */
  onChangeAndRun: () => void;
};

/** One machine the order may move to: its number, the mould drop-down, change and change-and-produce. */
export function MesExchangeItem({ record, moulds, onMouldPicked, onChange, onChangeAndRun }: MesExchangeItemProps) {
  const s = useS();
  // The row's own pick; it stays with the list position across reloads.
  const [pick, setPick] = useState<string | null>(null);
  // An empty list still gives the drop-down one entry. A filled one, say ["M1", "M2"], is handed
  // over as the same array, without the select_all label in front.
  const options = moulds.length === 0 ? [s.select_all] : moulds;
  // Shared by both buttons, which add only their background. Flex 1 with minWidth 0 splits the row
  // into equal halves and keeps a long label from widening its button.
  const button = {
    flex: 1,
    minWidth: 0,
    height: setHeight(64),
    border: 'none',
    borderRadius: 8,
    color: '#FFFFFF',
    fontSize: setSp(26),
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The machine number's text is keyed by its own value, so a row reused for another machine
  // mounts a fresh text rather than updating the old one. The pick above is not tied to that key
  // and survives.
  return (
    <div data-testid="exchange-item" data-machine={text(record.MachineNo)} style={{ margin: `${setHeight(16)}px ${setWidth(24)}px`, padding: setWidth(24), borderRadius: 12, background: '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), marginBottom: setHeight(12) }}>
        <ShrinkToFitText text={s.device_code} textColor="#666666" textSize={setSp(26)} width={setWidth(160)} isButtonText={false} />
        <ShrinkToFitText key={text(record.MachineNo)} text={text(record.MachineNo)} textColor="#333333" textSize={setSp(28)} width={setWidth(400)} fontWeight={600} isButtonText={false} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), marginBottom: setHeight(16) }}>
        <span style={{ width: setWidth(160), flex: 'none', color: '#666666', fontSize: setSp(26) }}>{s.mes_mod_code}</span>
        <div data-testid="exchange-mould" style={{ flex: 1, minWidth: 0 }}>
          <CustomerDropDownMenuWidget
            items={options}
            value={pick ?? ''}
            color="#F5F5F5"
            onChanged={(choice) => {
              // The pick is held twice: here so the drop-down shows it, and at the owner for the
              // two buttons. Until the first choice the value is the empty text.
              setPick(choice);
              // The owner hears of a pick only at this moment, not on mount or after a reload, so
              // a pick still shown from before is not announced again.
              onMouldPicked(choice);
            }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', gap: setWidth(20) }}>
        <button type="button" data-testid="exchange-change" onClick={onChange} style={{ ...button, background: '#2196F3' }}>
          {s.mes_exchange_device}
        </button>
        <button type="button" data-testid="exchange-change-run" onClick={onChangeAndRun} style={{ ...button, background: '#3BB764' }}>
          <ShrinkToFitText text={s.mes_exchange_device_porduction} textColor="#FFFFFF" textSize={setSp(26)} width={setWidth(240)} />
        </button>
      </div>
    </div>
  );
}

/** A recorded defect: machine and time, product, order, reason, operator and the photo. */
export function MesDetailFailItem({ record }: { record: JsonMap }) {
  const s = useS();
  // Null selects the dashed placeholder, which has no tap action. Otherwise this one address
  // serves both the thumbnail and the full-screen view. A stored text with a blank inside, such as
  // "a b.jpg", gives null.
  const photo = photoAddress(record.QuantityImg);
  // A line is drawn whatever its value, so a record lacking a field still shows that label and the
  // rows keep their places.
  const line = (label: string, value: unknown, testId: string) => (
    <div data-testid={testId} style={{ fontSize: setSp(26), color: '#333333', padding: `${setHeight(4)}px 0` }}>{`${label} : ${text(value)}`}</div>
  );
  // The height uses setWidth too, which keeps the thumbnail square when the screen's width and
  // height scale differently.
  const thumb = { width: setWidth(120), height: setWidth(120), borderRadius: 6 };
  return (
    <div data-testid="detail-fail-item" style={{ margin: `${setHeight(16)}px ${setWidth(24)}px`, padding: setWidth(24), borderRadius: 12, background: '#FFFFFF' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: setHeight(10) }}>
        <span style={{ fontWeight: 700, fontSize: setSp(28) }}>{text(record.MachineNo)}</span>
        <span style={{ color: '#9E9E9E', fontSize: setSp(24) }}>{text(record.CreateTime)}</span>
      </div>
      <div style={{ background: '#F5F5F5', borderRadius: 8, padding: setWidth(16) }}>
        {line(s.mes_produce_name, record.ProductName, 'detail-fail-product')}
        {line(s.mes_work_order_number, record.OrderNo, 'detail-fail-order')}
        {line(s.device_produces_failed_reasons, record.ReasonName, 'detail-fail-reason')}
        {line(s.mes_operator, record.OperatorName, 'detail-fail-operator')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16), marginTop: setHeight(12), fontSize: setSp(26) }}>
        <span>{s.mes_photo}</span>
        {photo === null ? (
          <div data-testid="detail-fail-no-photo" style={{ ...thumb, border: '1px dashed #BDBDBD', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonIcon icon={imageOutline} style={{ fontSize: setSp(48), color: '#BDBDBD' }} />
          </div>
        ) : (
          <button type="button" data-testid="detail-fail-photo" onClick={() => void showPhoto(photo)} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
            <img src={photo} alt="" style={{ ...thumb, objectFit: 'cover', background: '#EEEEEE' }} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The photo full screen over a dark backdrop; a tap anywhere closes it. */
function showPhoto(address: string): Promise<void> {
  // Shown as a route of its own rather than inside the list row; the tap handler does not wait for
  // the returned promise.
  return pushPopRoute(
    new PopRoute({
      // Backdrop and picture form a single button, so a tap on the picture closes as well. The
      // maximum sizes only shrink a large photo; a small one keeps its own size.
      child: (close) => (
        <button
          type="button"
          data-testid="detail-fail-photo-full"
          onClick={close}
          style={{ position: 'absolute', inset: 0, width: '100%', border: 'none', background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <img src={address} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
        </button>
      ),
    }),
  );
}
