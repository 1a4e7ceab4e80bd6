/** Long enough for the browser to have taken the file; the object address only holds memory. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/** Saves a file in the browser's downloads through a hidden link, as a tap on a download link would. */
export function saveBlobInBrowser(file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(address);
  }, OBJECT_URL_LIFETIME_MS);
}
