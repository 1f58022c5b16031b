/*
 * Pins down how a file's name becomes an icon, a type line and a mime type, how the name shown in
 * a bubble is chosen, and which path counts as the copy on the device. The helpers work on plain
 * strings, so a table row is a whole case with its expected result. The disk check is passed in as
 * a function, which lets a small set of paths stand for the files present.
 */
import { describe, expect, it } from 'vitest';
import { FileMessagePayload } from '@/data/chat/message_payload_codec';
import {
  fileDisplayName,
  fileExtensionOf,
  fileIconOf,
  fileTypeLine,
  localFilePathOf,
  mimeTypeForFileName,
} from '@/ui/phone/chat/detail/item_widget/media/file_kind';

describe('a file by its name', () => {
  // The extension is lower-cased for lookup and upper-cased for display: "Report.PDF" gives "pdf",
  // then "PDF File". The icon and mime tables are separate, so 7z and mov have an icon but no mime
  // type, and mp3 the reverse.
  it.each([
    ['Report.PDF', 'pdf', 'PDF File', 'application/pdf'],
    [
      'My Plan.docx',
      'document',
      'DOCX File',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['budget.xls', 'sheet', 'XLS File', 'application/vnd.ms-excel'],
    ['photos.7z', 'archive', '7Z File', undefined],
    ['clip.MOV', 'video', 'MOV File', undefined],
    ['song.mp3', 'other', 'MP3 File', 'audio/mpeg'],
    ['README', 'other', 'FILE File', undefined],
    ['notes.', 'other', 'File', undefined],
    ['.bashrc', 'other', 'BASHRC File', undefined],
    ['a.toString', 'other', 'TOSTRING File', undefined],
  ])('%s: %s icon, "%s", opened as %s', (name, icon, typeLine, mime) => {
    const extension = fileExtensionOf(name);
    expect(fileIconOf(extension)).toBe(icon);
    expect(fileTypeLine(extension, 'File')).toBe(typeLine);
    expect(mimeTypeForFileName(name)).toBe(mime);
  });

  it('joins the type line with the word of the language', () => {
    expect(fileTypeLine('pdf', 'Tệp')).toBe('PDF Tệp');
  });
});

describe('the name a file bubble shows', () => {
  // The payload's name wins, then the decoded last path segment, then the word. "100%" is not
  // valid percent-encoding, so decoding throws and the text is kept as it stands.
  it.each([
    [
      new FileMessagePayload({ fileName: 'Report.PDF', url: 'https://m.tl/x/1.pdf' }),
      'https://m.tl/x/1.pdf',
      'Report.PDF',
    ],
    [undefined, 'https://m.tl/docs/My%20Plan.docx', 'My Plan.docx'],
    [undefined, 'https://m.tl/docs/100%', '100%'],
    [undefined, 'chat_media/m1/notes.txt', 'notes.txt'],
    [undefined, '', 'File'],
    // A name turned around by a direction override reads in its real order, ending and all.
    [new FileMessagePayload({ fileName: 'invoice\u202Efdp.html' }), '', 'invoicefdp.html'],
    [undefined, 'https://m.tl/docs/invoice%E2%80%AEfdp.html', 'invoicefdp.html'],
    [new FileMessagePayload({ fileName: '\u200B\u202E' }), 'https://m.tl/docs/a.pdf', 'a.pdf'],
    [undefined, 'https://m.tl/docs/%E2%80%8B', 'File'],
  ])('%#: %s', (payload, resolved, expected) => {
    expect(fileDisplayName(payload, resolved, 'File')).toBe(expected);
  });
});

describe('the local copy of a file', () => {
  // Both paths exist, so the first row proves order and not mere presence: the payload's path
  // beats a resolved path that would also do.
  const present = new Set(['chat_media/m1/a.pdf', 'picked/u/b.pdf']);
  const exists = (path: string) => present.has(path);

  it.each([
    [
      'the payload path first',
      new FileMessagePayload({ localPath: 'picked/u/b.pdf' }),
      'chat_media/m1/a.pdf',
      'picked/u/b.pdf',
    ],
    [
      'a gone payload path, then the resolved path',
      new FileMessagePayload({ localPath: 'picked/gone.pdf' }),
      'chat_media/m1/a.pdf',
      'chat_media/m1/a.pdf',
    ],
    ['never an address', undefined, 'https://m.tl/chat_media/m1/a.pdf', undefined],
    ['never a scheme-relative address', undefined, '//m.tl/a.pdf', undefined],
    [
      'nothing when no file is there',
      new FileMessagePayload({ localPath: 'picked/gone.pdf' }),
      '',
      undefined,
    ],
  ])('takes %s', (_name, payload, resolved, expected) => {
    expect(localFilePathOf(payload, resolved, exists)).toBe(expected);
  });
});
