/*
 * Checks uploading, deleting and media type lookup against a fake client, so no request leaves the
 * test. Each test queues replies on the fake, calls UploadFile, then compares the requests made,
 * the result and the toasts. An upload that fails shows one message and must take the loading
 * overlay away again, while a failed delete shows nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '../base/loading_overlay';
import { FakeFilePicker, setFilePicker } from '../plugins/file_picker';
import { FakeUploadClient } from './rich_edit/upload_fake';
import { recordToasts } from '../util/toast_utils';
import { S } from '../generated/l10n';
import { FakeConnectivity, setConnectivity } from '../plugins/connectivity';
import { FAILED_TEXT, UNSUPPORTED_TEXT, UploadFile, UploadTransportError } from './upload_file';

let client: FakeUploadClient;
let restore: () => void;
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  client = new FakeUploadClient();
  // An UploadFile takes its client when it is constructed, so the maker has to be swapped before a
  // test creates one. The old maker is kept so that it can be put back.
  const previous = UploadFile.setClientMaker(() => client);
  toasts = recordToasts();
  restore = () => {
    UploadFile.setClientMaker(previous);
    toasts.restore();
  };
});
// The arrow looks up restore when it runs; at this point the variable has no value yet.
afterEach(() => restore());

const file = (name: string) => new File(['bytes'], name);

describe('getMediaType', () => {
  it.each([
    ['.PNG', 'image', 'png'],
    ['.svgz', 'image', 'svg+xml'],
    ['.jpe', 'image', 'jpeg'],
    ['.json', 'application', 'json'],
    ['.docx', 'text', 'plain'],
    ['.mov', 'video', 'mov'],
    ['.mp3', 'audio', 'mpeg'],
    ['.xyz', null, null],
  ])('%s', (ext, main, sub) => {
    const t = UploadFile.getMediaType(ext);
    expect(t ? [t.mainType, t.subType] : [null, null]).toEqual([main, sub]);
  });
});

describe('httpUpload', () => {
  it('sends the part "files" under the name without blanks and gives the first stored object', async () => {
    let progress = 0;
    let succeeded = false;
    const result = await new UploadFile().httpUpload({ inFile: file('My Photo.JPG'), success: () => (succeeded = true), fallBack: () => progress++ });
    // The blank is dropped from the name but its capitals stay; only the lookup of the media type
    // lowers the extension. The size 5 is the length of "bytes".
    expect(client.uploads).toEqual([{ url: '/tavrin-service/obs/upload', field: 'files', name: 'MyPhoto.JPG', size: 5 }]);
    expect(result).toEqual({ path: 'http://files.test/k1/MyPhoto.JPG', key: 'k1', type: 'image', filename: 'MyPhoto.JPG' });
    expect(succeeded).toBe(true);
    expect(LoadingOverlay.shown).toBe(false);
    expect(toasts.messages).toEqual([]);
  });

  // The three names fail for two reasons: .json is a known type whose main type, application, is
  // not allowed, while .zip and .3gp are not in the table at all.
  it.each(['a.json', 'a.zip', 'clip.3gp'])('refuses %s without a request', async (name) => {
    expect(await new UploadFile().httpUpload({ inFile: file(name) })).toBeNull();
    expect(client.uploads).toEqual([]);
    expect(toasts.messages).toEqual([UNSUPPORTED_TEXT]);
  });

  // The name without a dot fails before a request is made, so it has no reply to queue. The last
  // row rejects with a plain Error, not an UploadTransportError, so it gets the general text
  // without a look at the connection.
  it.each([
    ['a name without a dot', 'README', null],
    ['an empty data list', 'a.pdf', { status: 200, body: '{"code":200,"data":[]}' }],
    ['a server error', 'a.pdf', { status: 500, body: '{"code":500}' }],
    ['a reply that is not JSON', 'a.pdf', { status: 200, body: '<html>' }],
    ['an address that is not http(s)', 'a.pdf', { status: 200, body: '{"data":[{"objectUrl":"javascript:x","objectKey":"k","filename":"a.pdf"}]}' }],
    ['no connection', 'a.pdf', new Error('offline')],
  ])('fails with its toast on %s', async (_, name, reply) => {
    if (reply) client.replies.push(reply);
    let errors = 0;
    expect(await new UploadFile().httpUpload({ inFile: file(name), error: () => errors++ })).toBeNull();
    expect(errors).toBe(1);
    expect(toasts.messages).toEqual([FAILED_TEXT]);
    expect(LoadingOverlay.shown).toBe(false);
  });

  // Two uploads without a reply while offline share one message. A status 500 is a reply, so it
  // keeps the failure text even when the device reports no connection.
  it.each([
    ['offline, no reply says no network, once', 'none', [new UploadTransportError('no connection'), new UploadTransportError('timed out')], [S.of().http_no_network]],
    ['offline, a refusal that came through keeps its text', 'none', [{ status: 500, body: '{}' }], [FAILED_TEXT]],
    ['online, no reply keeps the failure text', 'wifi', [new UploadTransportError('no connection')], [FAILED_TEXT]],
  ] as const)('%s', async (_name, type, replies, expected) => {
    const restoreConnectivity = setConnectivity(new FakeConnectivity(type));
    try {
      client.replies.push(...replies);
      for (const _ of replies) expect(await new UploadFile().httpUpload({ inFile: file('a.pdf') })).toBeNull();
      expect(toasts.messages).toEqual(expected);
      expect(LoadingOverlay.shown).toBe(false);
    } finally {
      setConnectivity(restoreConnectivity);
    }
  });

  it('lets the user pick a file when none is given; cancelling gives none without a message', async () => {
    // The first pick is cancelled and ends before the overlay or any request; the second goes on
    // to upload, with .pdf counted as text.
    const picker = new FakeFilePicker(null, file('manual.pdf'));
    setFilePicker(picker);
    expect(await new UploadFile().httpUpload()).toBeNull();
    expect(toasts.messages).toEqual([]);
    expect(await new UploadFile().httpUpload()).toMatchObject({ type: 'text', filename: 'manual.pdf' });
    expect(picker.kinds).toEqual(['any', 'any']);
  });
});

describe('httpDelete', () => {
  // The result is the HTTP status as text, not the code in the body. The body must still parse as
  // JSON, so "ok" gives null despite its status 200.
  it.each([
    ['a JSON reply', { status: 200, body: '{"code":200}' }, '200'],
    ['a 404', { status: 404, body: '{"code":404}' }, null],
    ['a body that is not JSON', { status: 200, body: 'ok' }, null],
    ['no connection', new Error('offline'), null],
  ])('%s', async (_, reply, expected) => {
    client.deleteReply = reply;
    expect(await new UploadFile().httpDelete('a key/1')).toBe(expected);
    expect(client.deletes).toEqual(['a key/1']);
    expect(toasts.messages).toEqual([]);
  });
});
