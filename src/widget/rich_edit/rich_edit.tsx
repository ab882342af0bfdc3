// The editor view: the paragraphs one under the other (native text areas of 1 to 25 lines, images and
// videos with a remove button) and two buttons at the lower right that add an image or a video after
// the caret. Field state is keyed by position and dropped on every insertion and removal.
import { IonIcon } from '@ionic/react';
import { closeCircle, imageOutline, videocamOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { setSp, setWidth } from '../../style/screen_util';
import { RichEditData, RichEditDataType } from './rich_edit_format';
import type { Caret, SimpleRichEditController } from './simple_rich_edit_controller';

const MAX_LINES = 25;

/** The text area that holds the keyboard focus now, and where its selection ends. */
function caretOf(root: HTMLElement | null): Caret | null {
  const active = document.activeElement;
  if (!root || !(active instanceof HTMLTextAreaElement) || !root.contains(active)) return null;
  const index = Number(active.dataset.index);
  return Number.isInteger(index) ? { index, selectionEnd: active.selectionEnd ?? active.value.length } : null;
}

export function RichEdit({ controller }: { controller: SimpleRichEditController }) {
  useListenable(controller);
  const s = useS();
  const root = useRef<HTMLDivElement>(null);
  // The caret as it stood when an add button was pressed, before the button took the focus.
  const caret = useRef<Caret | null>(null);
  const gen = controller.fieldGeneration;
  const add = async (kind: RichEditDataType.IMAGE | RichEditDataType.VIDEO) => {
    const at = caret.current;
    caret.current = null;
    const result = await (kind === RichEditDataType.IMAGE ? controller.addImage() : controller.addVideo());
    if (result) controller.addView(new RichEditData(kind, result.path, result.key), at);
  };
  const button = (kind: RichEditDataType.IMAGE | RichEditDataType.VIDEO, icon: string, label: string) => (
    <button
      type="button"
      aria-label={label}
      data-testid={kind === RichEditDataType.IMAGE ? 'rich-edit-add-image' : 'rich-edit-add-video'}
      disabled={controller.mediaBusy}
      onPointerDown={() => {
        caret.current = caretOf(root.current);
      }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        caret.current ??= caretOf(root.current);
        void add(kind);
      }}
      style={{ border: 'none', background: 'rgba(255,255,255,0.9)', borderRadius: setWidth(40), width: setWidth(80), height: setWidth(80), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', opacity: controller.mediaBusy ? 0.4 : 1, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}
    >
      <IonIcon icon={icon} style={{ fontSize: 24, color: '#9E9E9E' }} />
    </button>
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the ground only closes the keyboard
    <div
      ref={root}
      data-testid="rich-edit"
      data-paragraphs={controller.paragraphs.length}
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget || (e.target as HTMLElement).dataset.ground !== undefined) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{ position: 'relative', height: '100%', minHeight: 0 }}
    >
      <div data-ground="" style={{ height: '100%', overflowY: 'auto', padding: '0 8px 72px', boxSizing: 'border-box' }}>
        {controller.paragraphs.map((p, i) => (
          // Keyed by position and generation: an insertion or removal rebuilds every field from its paragraph.
          // biome-ignore lint/suspicious/noArrayIndexKey: the field state belongs to the position, by design
          <ParagraphItem key={`${gen}-${i}`} controller={controller} paragraph={p} index={i} hint={s.rich_edit_tip} removeLabel={s.button_cancel} />
        ))}
      </div>
      <div style={{ position: 'absolute', right: 10, bottom: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {button(RichEditDataType.IMAGE, imageOutline, 'image')}
        {button(RichEditDataType.VIDEO, videocamOutline, 'video')}
      </div>
    </div>
  );
}

function ParagraphItem({ controller, paragraph, index, hint, removeLabel }: { controller: SimpleRichEditController; paragraph: RichEditData; index: number; hint: string; removeLabel: string }) {
  const remove = (
    <button
      type="button"
      aria-label={removeLabel}
      data-testid="rich-edit-remove"
      onClick={() => controller.remove(index)}
      style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      <IonIcon icon={closeCircle} style={{ fontSize: 26, color: '#757575' }} />
    </button>
  );
  if (paragraph.type === RichEditDataType.TEXT) return <TextItem controller={controller} paragraph={paragraph} index={index} hint={hint} />;
  if (paragraph.type === RichEditDataType.IMAGE) {
    return (
      <div data-testid="rich-edit-image" data-url={paragraph.data} style={{ position: 'relative', padding: '10px 0', width: 300, maxWidth: '100%' }}>
        <img src={paragraph.data} alt="" style={{ width: 300, maxWidth: '100%', height: 200, objectFit: 'contain', background: '#F5F5F5', display: 'block' }} />
        <div style={{ position: 'absolute', top: 10, right: 0 }}>{remove}</div>
      </div>
    );
  }
  return (
    <div data-testid="rich-edit-video" data-url={paragraph.data} style={{ padding: '10px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {remove}
      <VideoView controller={controller} url={paragraph.data} />
    </div>
  );
}

function TextItem({ controller, paragraph, index, hint }: { controller: SimpleRichEditController; paragraph: RichEditData; index: number; hint: string }) {
  const area = useRef<HTMLTextAreaElement>(null);
  const [value, setValue] = useState(paragraph.data);
  // Grows with its text from one line up to 25, then scrolls.
  const fit = () => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, setSp(44) * MAX_LINES + 16)}px`;
  };
  useLayoutEffect(fit);
  useEffect(() => {
    // The caret starts at the end of the text, as the field's controller sets it.
    const el = area.current;
    if (el) el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  return (
    <div style={{ padding: '10px 0' }}>
      <textarea
        ref={area}
        data-testid="rich-edit-text"
        data-index={index}
        rows={1}
        value={value}
        placeholder={hint}
        autoCorrect="on"
        spellCheck
        onChange={(e) => {
          setValue(e.target.value);
          controller.setText(index, e.target.value);
        }}
        style={{ width: '100%', boxSizing: 'border-box', resize: 'none', border: 'none', outline: 'none', padding: 8, fontSize: setSp(32), lineHeight: `${setSp(44)}px`, background: 'transparent', color: '#333333', fontFamily: 'inherit', overflowY: 'auto', display: 'block' }}
      />
    </div>
  );
}

/** A video of an address; every view of one address plays through the controller's one player. */
function VideoView({ controller, url }: { controller: SimpleRichEditController; url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    return el ? controller.videoController(url).attach(el) : undefined;
  }, [controller, url]);
  return (
    // biome-ignore lint/a11y/useMediaCaption: the users' own recordings carry no captions
    <video ref={video} src={url} controls playsInline preload="metadata" style={{ width: '100%', aspectRatio: '16 / 9', background: '#9E9E9E', display: 'block' }} />
  );
}
