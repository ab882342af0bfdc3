// What the patrol inspection entry and its record view show alike: an item's reason and counts, and
// its photos, which open the process-file gallery (with its close button) over that item's photos.
import { NavigatorUtils } from '../../router/navigator_utils';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { PhotoPreview } from '../../widget/image/photo_preview';
import { photoList } from './patrol';
import { DARK_TEXT, GREY_TEXT } from './quality_widgets';
import { SafeImage } from '../../widget/image/safe_image';
import { serverLine } from '../../style/text_layout';

/** Opens the process-file gallery (with its close button) over one item's photos. */
export function openPatrolGallery(addresses: readonly string[], index: number): void {
  NavigatorUtils.push(null, <PhotoPreview galleryItems={[...addresses]} initialIndex={index} />).catch((e: unknown) => console.warn('gallery not opened', e));
}

/** The photos of one item: "no picture", or a grid of four whose tap opens the gallery. */
export function ItemPhotos({ value, emptyCell = false }: { value: unknown; emptyCell?: boolean }) {
  const s = useS();
  const photos = photoList(value);
  if (photos.length === 0) {
    if (emptyCell) return <div data-testid="item-photos" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' }}><div data-testid="item-photo-empty" style={{ aspectRatio: '1 / 1' }} /></div>;
    return <div data-testid="item-no-photo" style={{ color: GREY_TEXT, fontSize: setSp(22), padding: `${setHeight(8)}px 0` }}>{s.noImage}</div>;
  }
  return (
    <div data-testid="item-photos" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: setWidth(12), padding: `${setHeight(10)}px 0` }}>
      {photos.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat; the position tells cells apart
        <button key={`${i}:${url}`} type="button" data-testid="item-photo" onClick={() => openPatrolGallery(photos, i)} style={{ aspectRatio: '1 / 1', padding: 0, border: 'none', borderRadius: 4, overflow: 'hidden', background: '#F2F3F5', cursor: 'pointer' }}>
          <SafeImage src={url} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        </button>
      ))}
    </div>
  );
}

/** An item's reason in red and its two counts. */
export function ItemLine({ reason, item }: { reason: string; item: JsonMap }) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: setWidth(20), fontSize: setSp(26), color: DARK_TEXT }}>
      <span data-testid="item-reason" data-server-text style={{ fontWeight: 700, color: CColorsStyle.baseRedColor }}>
        {reason === '' ? ' ' : reason}
      </span>
      <span data-testid="item-recyclable" style={serverLine}>{`${s.pro_recircle}: ${text(item.QuantityReply)}`}</span>
      <span data-testid="item-non-recyclable" style={serverLine}>{`${s.machine_none_recyclable}: ${text(item.Quantity)}`}</span>
    </div>
  );
}

