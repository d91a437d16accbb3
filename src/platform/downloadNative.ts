// The Android download: the file is fetched natively into the device's
// Download folder under its suggested name, then handed to the app that opens
// PDFs (the system asks which one when there is a choice).
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';

const fallbackName = 'descarga.pdf';

/**
 * The suggested name as one plain file name: no folders, no control
 * characters, no leading dots, so a name from the services cannot write
 * anywhere but the Download folder.
 */
export function safeFileName(fileName: string): string {
  const pieces = fileName
    .replace(/[\p{Cc}:*?"<>|]/gu, ' ')
    .split(/[/\\]+/)
    .map((piece) => piece.replace(/\s+/g, ' ').trim())
    .filter((piece) => piece !== '' && !/^\.+$/.test(piece));
  const name = pieces.join(' ').replace(/^\.+/, '').trim();
  return name === '' ? fallbackName : name;
}

function contentType(fileName: string): string {
  return /\.pdf$/i.test(fileName) ? 'application/pdf' : 'application/octet-stream';
}

export async function saveAndOffer(href: string, fileName: string): Promise<void> {
  const name = safeFileName(fileName);
  const saved = await Filesystem.downloadFile({
    url: href,
    path: `Download/${name}`,
    directory: Directory.ExternalStorage,
    recursive: true,
  });
  if (!saved.path) return;
  await FileOpener.open({ filePath: saved.path, contentType: contentType(name), openWithDefault: true });
}
