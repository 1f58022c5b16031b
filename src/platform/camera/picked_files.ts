/**
 * Pictures the user picked in this session, kept in memory and named by a path like the files a
 * phone's picker hands back. The browser gives no file-system path, so the path is our own key.
 */
export class PickedFiles {
  private static readonly files = new Map<string, Blob>();
  private static readonly urls = new Map<string, string>();
  private static next = 1;

  /** Keeps the picture and answers its path; the last segment is the picture's own file name. */
  static register(file: Blob, name: string): string {
    const cleanName = name.split(/[/\\]/).pop() ?? '';
    const path = `picked/${PickedFiles.next++}/${cleanName}`;
    PickedFiles.files.set(path, file);
    return path;
  }

  static async read(path: string): Promise<Blob | undefined> {
    return PickedFiles.files.get(path);
  }

  /** A URL an image element can show the picture from; undefined for an unknown path. */
  static objectUrl(path: string): string | undefined {
    const cached = PickedFiles.urls.get(path);
    if (cached) return cached;
    const file = PickedFiles.files.get(path);
    if (!file || typeof URL.createObjectURL !== 'function') return undefined;
    const url = URL.createObjectURL(file);
    PickedFiles.urls.set(path, url);
    return url;
  }

  static release(path: string): void {
    const url = PickedFiles.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    PickedFiles.urls.delete(path);
    PickedFiles.files.delete(path);
  }
}
