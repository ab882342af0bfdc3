// The platform's object storage, file side: the media type of a file extension. Upload and delete
// come with the attachment box.
import { myMediaType } from './net/request';

const TYPES: ReadonlyArray<[string, string, readonly string[]]> = [
  ['image', 'jpeg', ['.jpg', '.jpeg', '.jpe']],
  ['image', 'png', ['.png']],
  ['image', 'bmp', ['.bmp']],
  ['image', 'gif', ['.gif']],
  ['application', 'json', ['.json']],
  ['image', 'svg+xml', ['.svg', '.svgz']],
  ['audio', 'mpeg', ['.mp3']],
  ['video', 'mp4', ['.mp4']],
  ['video', 'mov', ['.mov']],
  ['text', 'html', ['.htm', '.html']],
  ['text', 'css', ['.css']],
  ['text', 'csv', ['.csv']],
  ['text', 'plain', ['.txt', '.text', '.conf', '.def', '.log', '.in', '.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx']],
];

export const UploadFile = {
  /** The media type of an extension given with its dot (any case), or null for one not known. */
  getMediaType(extension: string): myMediaType | null {
    const ext = extension.toLowerCase();
    const found = TYPES.find(([, , exts]) => exts.includes(ext));
    return found ? new myMediaType(found[0], found[1]) : null;
  },
};
