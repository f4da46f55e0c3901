/*
 * Fetches a file into memory while reporting progress, then hands it to the user as a browser
 * download. The bytes wait in a map under the file name, so open needs the name that download
 * resolved with, in the same page session.
 */
import type { Downloads } from '../types';

// A streamed fetch with progress, ending in a file saved through the browser.
export const webDownloads: Downloads = {
  async download(url, fileName, onProgress) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed with HTTP status ${response.status}`);
    // A missing or non-numeric header gives 0, so listeners must not divide by it unchecked.
    const contentLength = Number(response.headers.get('Content-Length')) || 0;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let bytes = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytes += value.byteLength;
        onProgress({ bytes, contentLength });
      }
    }
    const blob = new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
    return saved.set(fileName, blob);
  },
  async open(path, mimeType) {
    const blob = saved.get(path);
    if (!blob) throw new Error(`No downloaded file at ${path}`);
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    link.download = path;
    link.click();
    // The click only starts the save; revoking at once could cut it off, so the blob's address
    // lives for another 60 seconds.
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    return 'saved';
  },
};

// Downloaded files by name, standing in for the cache directory.
const saved = {
  files: new Map<string, Blob>(),
  set(name: string, blob: Blob): string {
    this.files.set(name, blob);
    return name;
  },
  get(name: string): Blob | undefined {
    return this.files.get(name);
  },
};
