// The Android download: the file is fetched natively into the device's public
// Documents folder under its suggested name, then handed to the app that opens
// PDFs (the system asks which one when there is a choice).
//
// Documents is the shared folder an app may still write to on Android 11 and
// later (it sees there only the files it created); Android 10 needs the legacy
// storage flag of the manifest and the storage permission, which the transfer
// plugin asks for itself. The older shared root (ExternalStorage) is closed to
// apps from Android 11 on.
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where a downloaded file is kept on the device. */
export const downloadDirectory = Directory.Documents;

const fallbackName = 'descarga.pdf';

/**
 * The suggested name as one plain file name: no folders, no control
 * characters, no leading dots, so a name from the services cannot write
 * anywhere but the Documents folder.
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
  // The transfer plugin takes a full file address; the file system plugin knows the folder's.
  const { uri } = await Filesystem.getUri({ directory: downloadDirectory, path: name });
  const saved = await FileTransfer.downloadFile({ url: href, path: uri });
  await FileOpener.open({
    filePath: saved.path || uri,
    contentType: contentType(name),
    openWithDefault: true,
  });
}
