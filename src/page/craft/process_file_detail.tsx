// One process file: its product as the title and all its pictures; a picture opens the gallery,
// "导出" saves every picture, and the edit button opens the form. It closes with `true` when the form
// saved or deleted the file.
import { IonIcon, IonPage } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { _ProcessFilesDetail, type ProcessFilesDetailProps } from './process_file_detail_state';

/**
 * A fixed label that does not follow the language, unlike the edit button's text.
 */
export const EXPORT_TEXT = '导出';

/**
 * Draws what the state's getters read from the props and keeps no copy of its own. Each tile
 * passes its position in the filtered `imgList` to the gallery, which gets a list filtered in the
 * same way, so both mean the same picture. If the first of three addresses is filtered out, the
 * second becomes tile 0 and the gallery opens at 0 with that picture.
 */
export function ProcessFilesDetail(props: ProcessFilesDetailProps) {
  const state = usePageState((p: ProcessFilesDetailProps) => new _ProcessFilesDetail(p), props);
  const s = useS();
  // Made apart from the layout because it is handed to the bar as its right-hand content. The
  // click does not wait for the saves, so the page stays usable while they run.
  const exportButton = (
    <button
      type="button"
      data-testid="files-export"
      onClick={() => void state._export()}
      style={{ background: 'transparent', border: '1px solid #FFFFFF', borderRadius: 4, color: '#FFFFFF', fontSize: setSp(26), padding: `${setHeight(6)}px ${setWidth(16)}px`, cursor: 'pointer' }}
    >
      {EXPORT_TEXT}
    </button>
  );
  // Only the middle box scrolls, so the bar stays in place. The edit button is a sibling of that
  // box, placed against the `relative` column, and therefore floats over the pictures. The grid's
  // bottom padding of 96 lets the last row scroll clear of it: the button takes 56 plus a 16
  // margin, 72 in all, which leaves 24 before the safe-area inset is added to the margin.
  return (
    <IonPage data-testid="process-files-detail">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
            <PageBar title={text(state.data.ProductNo)} right={exportButton} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: PAGE_GREY }}>
              <div data-testid="detail-pictures" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: setWidth(16), padding: setWidth(24), paddingBottom: 96 }}>
                {state.imgList.map((url, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
                    key={i}
                    type="button"
                    data-testid="detail-picture"
                    onClick={() => state._openPreview(i)}
                    style={{ aspectRatio: '1 / 1', padding: 0, border: 'none', borderRadius: 4, overflow: 'hidden', background: '#E0E0E0', cursor: 'pointer' }}
                  >
                    <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                  </button>
                ))}
              </div>
            </div>
            <button
              type="button"
              data-testid="files-edit"
              onClick={() => void state._edit()}
              style={{
                position: 'absolute',
                right: 16,
                bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
                width: 56,
                height: 56,
                borderRadius: '50%',
                border: 'none',
                background: '#41444B',
                color: '#FFFFFF',
                boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
                cursor: 'pointer',
              }}
            >
              <IonIcon icon={pencil} aria-hidden="true" style={{ fontSize: 18 }} />
              {s.button_edit}
            </button>
          </div>
        ),
      })}
    </IonPage>
  );
}
