// A recording stand-in for the platform's object storage; for tests.
import type { HttpReply, UploadClient } from '../upload_file';

export type SentUpload = { url: string; name: string; field: string; size: number };

export class FakeUploadClient implements UploadClient {
  readonly uploads: SentUpload[] = [];
  readonly deletes: string[] = [];
  /** Replies to the next uploads, in order; when none is queued the upload is stored as "k<n>". */
  readonly replies: Array<HttpReply | Error> = [];
  deleteReply: HttpReply | Error = { status: 200, body: '{"code":200}' };

  async post(url: string, form: FormData): Promise<HttpReply> {
    for (const [field, value] of form.entries()) {
      if (value instanceof Blob) this.uploads.push({ url, field, name: (value as File).name, size: value.size });
    }
    const next = this.replies.shift();
    if (next instanceof Error) throw next;
    if (next) return next;
    const n = this.uploads.length;
    const name = this.uploads[n - 1]?.name ?? '';
    return { status: 200, body: JSON.stringify({ code: 200, data: [{ objectUrl: `http://files.test/k${n}/${name}`, objectKey: `k${n}`, filename: name }] }) };
  }

  async delete(url: string): Promise<HttpReply> {
    this.deletes.push(new URL(url, 'http://base.test').searchParams.get('key') ?? '');
    if (this.deleteReply instanceof Error) throw this.deleteReply;
    return this.deleteReply;
  }
}
