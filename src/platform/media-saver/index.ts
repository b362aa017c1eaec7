/** What the gallery answers for one save. */
export interface SaveResult {
  isSuccess: boolean;
  /** The name the file was saved under. */
  name: string;
  error?: string;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/avif': '.avif',
  'image/bmp': '.bmp',
  'image/heic': '.heic',
};

/** The file extension of a picture type ("" for one we do not know). */
export function pictureExtension(type: string): string {
  return EXTENSIONS[type.split(';')[0]?.trim().toLowerCase() ?? ''] ?? '';
}

/** Clicks a download link; seen by tests and hosts as one browser download. */
function startDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * The web has no gallery: saving hands the bytes to the browser as a download. A started
 * download counts as success.
 */
export const MediaSaver = {
  /** Saves picture bytes under `name` plus the extension of their type. */
  async saveImage(bytes: Blob, name: string): Promise<SaveResult> {
    const full = name + pictureExtension(bytes.type);
    return MediaSaver.saveFile(bytes, full);
  },

  /** Saves a file under its full name. */
  async saveFile(bytes: Blob, name: string): Promise<SaveResult> {
    try {
      startDownload(bytes, name);
      return { isSuccess: true, name };
    } catch (e) {
      return { isSuccess: false, name, error: String(e) };
    }
  },
};
