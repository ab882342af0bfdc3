// Picking one file through a hidden file input: a video from the gallery or any file. Android's and
// iOS's web views answer a file input with the system's own chooser, so one layer serves everywhere.
// Backing out gives null, which is not an error.

import { layerSlot } from './layer_slot.ts';

export type FileKind = 'video' | 'any';

export interface FilePickerLayer {
  pickFile(kind: FileKind): Promise<File | null>;
}

/** How long after the window regains the focus a chooser without a change counts as cancelled. */
const CANCEL_GRACE_MS = 1000;

/** Opens a hidden file input and settles with its first file, or null when the chooser is closed without one. */
export function pickWithFileInput({ accept, capture, testId }: { accept: string; capture?: string; testId: string }): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== '') input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.dataset.testid = testId;
    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      if (graceTimer !== null) clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's own cancel event: the chooser closed and no file came.
    const onFocus = () => {
      graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export class WebFilePicker implements FilePickerLayer {
  pickFile(kind: FileKind): Promise<File | null> {
    return pickWithFileInput({ accept: kind === 'video' ? 'video/*' : '', testId: `file-input-${kind}` });
  }
}

/** Answers queued picks in order (a file or null); for tests. */
export class FakeFilePicker implements FilePickerLayer {
  readonly results: (File | null)[];
  readonly kinds: FileKind[] = [];

  constructor(...results: (File | null)[]) {
    this.results = results;
  }

  async pickFile(kind: FileKind): Promise<File | null> {
    this.kinds.push(kind);
    return this.results.length > 0 ? (this.results.shift() ?? null) : null;
  }
}

const slot = layerSlot<FilePickerLayer>(() => new WebFilePicker());

export const getFilePicker = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setFilePicker = slot.set;
