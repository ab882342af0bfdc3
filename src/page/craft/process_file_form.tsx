// The process file form: machine, mould and product from the search picker, the process pictures,
// and the save that uploads the new pictures one at a time before it sends the file. In edit mode it
// also deletes the file. It closes with `true` after a save or a delete, on which the opener reloads.
import { IonIcon, IonPage, IonSpinner, useIonActionSheet } from '@ionic/react';
import { add, appsOutline, bookmarkOutline, chevronForward, closeCircle, gridOutline, imageOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { photoSourceSheet, useObjectUrl } from '../../widget/image/image_picker_page';
import { SafeImage } from '../../widget/image/safe_image';
import { FailedMark, UploadingMark } from '../../widget/image/uploading_mark';
import { _AddProcessFilesPage, type AddProcessFilesPageProps } from './process_file_form_state';

/**
 * Shared by the row labels and the picture heading. `setSp` runs once here, when the module loads,
 * while the sizes inside the components are worked out at each render.
 */
const titleStyle = { color: '#000000', fontWeight: 600, fontSize: setSp(28) } as const;

/**
 * One choice drawn as a full-width button. It keeps nothing itself: `onTap` opens the picker, and
 * the picked value comes back through the state as a new `value`. The value has `minWidth: 0` so
 * that a long code can shrink to an ellipsis; without it the text would keep its width and push
 * the arrow out. The icons and the label are `flex: 'none'` and keep their size.
 */
function ChoiceRow({ testId, icon, label, value, placeholder, onTap }: { testId: string; icon: string; label: string; value: string; placeholder: string; onTap: () => void }) {
  // Looks at the shown text only. A picked record whose Code is empty shows the placeholder too,
  // yet the save counts it as chosen, because that check asks whether the record has keys.
  const empty = value === '';
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        gap: setWidth(12),
        padding: `${setHeight(28)}px ${setWidth(30)}px`,
        border: 'none',
        borderBottom: '1px solid #EEEEEE',
        background: '#FFFFFF',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(32), color: '#333333' }} />
      <span style={{ ...titleStyle, flex: 'none' }}>{`${label}: `}</span>
      <span
        data-testid="choice-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: setSp(28),
          color: empty ? '#BBBBBB' : '#808080',
          fontWeight: empty ? 400 : undefined,
        }}
      >
        {empty ? placeholder : value}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(30), color: '#999999' }} />
    </button>
  );
}

/**
 * The remove button at a tile's corner. It is placed against the tile, so the tile must be
 * positioned and must not clip its overflow: of the 22 pixels, 8 stand out and 14 lie over the
 * picture. The label is needed because the button holds only an icon.
 */
function Badge({ onTap, disabled }: { onTap: () => void; disabled: boolean }) {
  return (
    <button
      type="button"
      aria-label="remove"
      data-testid="picture-remove"
      disabled={disabled}
      onClick={onTap}
      style={{ position: 'absolute', top: -8, right: -8, width: 22, height: 22, padding: 0, border: 'none', borderRadius: '50%', background: '#FFFFFF', display: 'flex', cursor: 'pointer' }}
    >
      <IonIcon icon={closeCircle} style={{ fontSize: 22, color: CColorsStyle.baseRedColor }} />
    </button>
  );
}

/**
 * `relative` makes the tile the reference for its badge. The square ratio takes the height from
 * the grid column, so a tile has its full size before its picture has loaded.
 */
const tileStyle = { position: 'relative', aspectRatio: '1 / 1' } as const;

/**
 * `cover` crops a picture that is not square instead of stretching it, and `block` removes the gap
 * that an inline image leaves below itself.
 */
const imgStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: 4 } as const;

/**
 * A picked picture that is not stored yet. Once its upload succeeds, the state moves it from
 * `_imageFiles` to `_imagePaths`, and this tile gives way to a stored one; after a failure it
 * stays, with its mark, and goes up again with the next save.
 */
function FileTile({ file, onRemove, disabled, uploading, failed }: { file: File; onRemove: () => void; disabled: boolean; uploading: boolean; failed: boolean }) {
  // A picked file has no web address, so the hook supplies a local one. Until there is one, only
  // the picture is left out; the badge is drawn all the same, so the file can still be removed.
  const url = useObjectUrl(file);
  return (
    <div data-testid="picture-tile" data-kind="new" style={tileStyle}>
      {url && <SafeImage src={url} localPicture style={imgStyle} />}
      {uploading && <UploadingMark />}
      {failed && <FailedMark />}
      <Badge onTap={onRemove} disabled={disabled} />
    </div>
  );
}

/**
 * Shows the stored pictures, then the waiting ones, then the add tile. A new address is appended
 * to the stored ones, so the tiles follow the order in which the addresses are sent. With a and b
 * stored and c and d waiting, a save in which c fails and d succeeds leaves a, b, d, c. The remove
 * handlers take a position within their own list: the first waiting picture is file 0, however
 * many stored ones precede it.
 */
function Pictures({ state }: { state: _AddProcessFilesPage }) {
  const s = useS();
  // The upload marks live in `uploads`, an object apart from the page state; listening to it here
  // redraws the tiles when it reports a change.
  useListenable(state.uploads);
  // The sheet only asks for the source. Its answer goes to the state, where the camera or gallery
  // text starts a pick and anything else does nothing.
  const [present] = useIonActionSheet();
  // Locks the badges and the add tile together. The upload loop walks a copy of the waiting files
  // taken at its start, so a picture added midway would miss that save.
  const saving = state._isSaving;
  return (
    <div data-testid="process-pictures" style={{ padding: `${setHeight(24)}px ${setWidth(30)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), marginBottom: setHeight(24) }}>
        <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: setSp(32), color: CColorsStyle.baseBlackColor }} />
        <span style={titleStyle}>{`${s.process_picture}: `}</span>
      </div>
      <div data-testid="picture-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: setWidth(15) }}>
        {state._imagePaths.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stored addresses may repeat
          <div key={`p${i}`} data-testid="picture-tile" data-kind="stored" style={tileStyle}>
            <SafeImage src={url} style={imgStyle} />
            <Badge onTap={() => state._removePath(i)} disabled={saving} />
          </div>
        ))}
        {state._imageFiles.map((file, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice
          <FileTile key={`f${i}`} file={file} onRemove={() => state._removeFile(i)} disabled={saving} uploading={state.uploads.isUploading(file)} failed={state.uploads.hasFailed(file)} />
        ))}
        <button
          type="button"
          aria-label={s.button_photos_select}
          data-testid="picture-add"
          disabled={saving}
          onClick={() => void present(photoSourceSheet((answer) => state._onSheetAnswer(answer)))}
          style={{ ...tileStyle, border: '1px dashed #BBBBBB', borderRadius: 4, background: '#FAFAFA', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={add} style={{ fontSize: 36, color: '#9E9E9E' }} />
        </button>
      </div>
    </div>
  );
}

/**
 * The delete button needs the ID of a stored file and so appears in edit mode only. The save
 * button is not disabled during a save: it turns grey and shows a spinner, and the state ignores
 * further taps.
 */
function SubmitRow({ state }: { state: _AddProcessFilesPage }) {
  const s = useS();
  // Used below as `saving || undefined`, which leaves `aria-busy` out when idle; React would write
  // a plain false as the text "false".
  const saving = state._isSaving;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20), padding: `${setHeight(40)}px ${setWidth(30)}px` }}>
      {state.isEdit && (
        <button
          type="button"
          data-testid="files-delete"
          onClick={() => void state._onDelete()}
          style={{ flex: 'none', background: 'transparent', border: 'none', color: CColorsStyle.baseRedColor, fontSize: setSp(30), padding: `0 ${setWidth(20)}px`, cursor: 'pointer' }}
        >
          {s.button_delete}
        </button>
      )}
      <button
        type="button"
        data-testid="files-save"
        aria-busy={saving || undefined}
        onClick={() => void state._saveData()}
        style={{
          flex: 1,
          height: setHeight(88),
          border: 'none',
          borderRadius: setWidth(12),
          background: saving ? '#6E737E' : CColorsStyle.baseMainDeepColor,
          color: '#FFFFFF',
          fontSize: setSp(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        {saving && <IonSpinner name="crescent" style={{ width: 18, height: 18, color: '#FFFFFF' }} />}
        {s.button_saved}
      </button>
    </div>
  );
}

/**
 * Puts the three choices, the pictures and the buttons into one scrolling column under a fixed
 * bar. The name given to `_onChoose` decides which record a pick replaces. Each row shows the
 * record's Code, but the product is saved by its ProductNo, so the two can differ after a pick; in
 * edit mode both start from the same value.
 */
export function AddProcessFilesPage(props: AddProcessFilesPageProps) {
  // The mode follows from the data alone: only a map with at least one key means edit, so an empty
  // object opens the add form.
  const state = usePageState((p: AddProcessFilesPageProps) => new _AddProcessFilesPage(p), props);
  const s = useS();
  return (
    <IonPage data-testid="add-process-files-page" data-mode={state.isEdit ? 'edit' : 'add'}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={s.add_process_files} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
              <ChoiceRow testId="choice-machine" icon={gridOutline} label={s.machine} value={text(state._machine.Code)} placeholder={s.machine_remote_please_select} onTap={() => void state._onChoose('machine')} />
              <ChoiceRow testId="choice-mould" icon={bookmarkOutline} label={s.machine_name_mode} value={text(state._mould.Code)} placeholder={s.select_machine_name_mode} onTap={() => void state._onChoose('mould')} />
              <ChoiceRow testId="choice-product" icon={appsOutline} label={s.mes_input_pro} value={text(state._product.Code)} placeholder={s.select_product_name} onTap={() => void state._onChoose('product')} />
              <Pictures state={state} />
              <SubmitRow state={state} />
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
