/*
 * Checks how browser answers become permission states, first through the two pure mapping
 * functions, then through `WebPermissions` on a hand-built navigator. `nav` makes that navigator
 * from a query answer and a camera outcome, so each case fixes both and reads back one state
 * without a real prompt.
 */
import { describe, expect, it } from 'vitest';
import { statusFromMediaError, statusFromQueryState, WebPermissions } from './permissions.ts';

describe('mapping the browser to the six states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'permanentlyDenied'],
    ['something new', 'undetermined'],
    [undefined, 'undetermined'],
  ])('query state %s → %s', (state, status) => {
    expect(statusFromQueryState(state)).toBe(status);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'restricted'],
    ['OverconstrainedError', 'restricted'],
    ['SecurityError', 'restricted'],
    ['TypeError', 'restricted'],
    ['NotReadableError', 'granted'],
    ['AbortError', 'denied'],
    [undefined, 'denied'],
  ])('getUserMedia error %s → %s', (name, status) => {
    expect(statusFromMediaError(name)).toBe(status);
  });
});

/**
 * A null `media` leaves out `mediaDevices`, and a null or absent `query` leaves out `permissions`,
 * so the layer meets a missing API; a `media` text other than 'ok' becomes the thrown error's
 * name.
 */
function nav(opts: { query?: string | Error | null; media?: 'ok' | string | null }) {
  const stopped: string[] = [];
  const n: any = {};
  if (opts.media !== null) {
    n.mediaDevices = {
      getUserMedia: async () => {
        if (opts.media === 'ok') return { getTracks: () => [{ stop: () => stopped.push('video') }] };
        throw Object.assign(new Error('x'), { name: opts.media });
      },
    };
  }
  if (opts.query !== null && opts.query !== undefined) {
    n.permissions = {
      query: async () => {
        // Stands for a browser that cannot query the camera: `status` catches the error and
        // answers 'undetermined'.
        if (opts.query instanceof Error) throw opts.query;
        return { state: opts.query };
      },
    };
  }
  return { n, stopped };
}

describe('WebPermissions', () => {
  it.each<[string, Parameters<typeof nav>[0], string]>([
    ['granted', { query: 'granted', media: 'ok' }, 'granted'],
    ['never asked', { query: 'prompt', media: 'ok' }, 'undetermined'],
    ['blocked', { query: 'denied', media: 'ok' }, 'permanentlyDenied'],
    ['query unsupported for camera', { query: new TypeError('camera'), media: 'ok' }, 'undetermined'],
    ['no Permissions API', { query: null, media: 'ok' }, 'undetermined'],
    ['no camera access at all (insecure page)', { query: 'prompt', media: null }, 'restricted'],
  ])('camera status: %s', async (_n, opts, status) => {
    expect(await new WebPermissions(nav(opts).n).status('camera')).toBe(status);
  });

  // `stopped` gains one entry per `stop()` call, so a single 'video' means the one track was ended
  // once; storage opens no stream.
  it('a granted request releases the camera at once', async () => {
    const { n, stopped } = nav({ query: 'prompt', media: 'ok' });
    expect(await new WebPermissions(n).request(['camera', 'storage'])).toEqual({ camera: 'granted', storage: 'granted' });
    expect(stopped).toEqual(['video']);
  });

  // After NotAllowedError the layer queries the state: 'prompt' leaves 'denied', while 'denied'
  // makes it 'permanentlyDenied'. NotFoundError gives 'restricted' without a query.
  it.each<[string, Parameters<typeof nav>[0], string]>([
    ['refused this time', { query: 'prompt', media: 'NotAllowedError' }, 'denied'],
    ['refused and blocked', { query: 'denied', media: 'NotAllowedError' }, 'permanentlyDenied'],
    ['no camera', { query: 'prompt', media: 'NotFoundError' }, 'restricted'],
  ])('camera request: %s', async (_n, opts, status) => {
    expect((await new WebPermissions(nav(opts).n).request(['camera'])).camera).toBe(status);
  });

  // A blocked query or a missing camera would change the camera's answer; storage returns before
  // either is looked at.
  it('storage needs no permission in the web view', async () => {
    const p = new WebPermissions(nav({ query: 'denied', media: null }).n);
    expect(await p.status('storage')).toBe('granted');
  });
});
