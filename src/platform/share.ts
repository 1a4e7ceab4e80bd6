import { Capacitor } from '@capacitor/core';
import { clipboard } from './clipboard';
import { saveBlobInBrowser } from './saveBlob';

/** What became of a share: the share sheet took it, it went to the clipboard, or the customer closed the sheet. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface TextShare {
  readonly title: string;
  readonly text: string;
}

/** The share sheets' way of saying the customer closed them. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Shares a text through the phone's share sheet (the share plugin on phones, Web Share in a
 * browser that has it) and puts it on the clipboard where neither exists, or where the browser
 * refused its sheet (no user gesture, a policy).
 */
export async function shareText({ title, text }: TextShare): Promise<TextShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      return (await clipboard.copyText(text)) ? 'copied' : 'failed';
    }
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  return (await clipboard.copyText(text)) ? 'copied' : 'failed';
}

export interface FileToSave {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The share sheet's title on phones. */
  readonly title: string;
}

/** Phones hand the file to the share sheet (which also offers saving it); browsers download it. */
export type FileSaveOutcome = 'shared' | 'saved' | 'cancelled';

function base64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

/**
 * Saves a file made on the phone. On phones it is written to the app's cache and offered through
 * the share sheet; in a browser it is downloaded under its name. Fails when it cannot be written.
 */
export async function saveFile({ fileName, bytes, mimeType, title }: FileToSave): Promise<FileSaveOutcome> {
  if (Capacitor.isNativePlatform()) {
    const [{ Directory, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: base64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title, url: uri, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
  saveBlobInBrowser(new Blob([bytes as BlobPart], { type: mimeType }), fileName);
  return 'saved';
}
