import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A file the person picked; nothing is read until `read` is called. */
export interface PickedFile {
  name: string;
  /** In bytes. */
  size: number;
  /** The whole content. Rejects when the file cannot be read (gone, or no permission). */
  read(): Promise<Uint8Array>;
}

export interface UserFilesFacility {
  /**
   * Hands a text file to the person. Natively it is written (UTF-8) to the app's cache directory under
   * `name` and offered in the share sheet, resolving `completed: false` when the sheet is dismissed; on the
   * web it downloads as `name`. Rejects when the file cannot be written or the sheet cannot open.
   */
  save(options: { name: string; mimeType: string; text: string }): Promise<{ completed: boolean }>;
  /**
   * Lets the person pick one file (Android's system picker in the app), offering those of the given
   * extensions and types first. Resolves `file: null` when they cancel. Call it straight from a tap: a
   * browser opens its picker only for one.
   */
  pick(options: { accept: string[] }): Promise<{ file: PickedFile | null }>;
}

// A web view or browser may forget a revoked address before the download has read it.
const keepDownloadUrlMs = 60_000;

function pickWithInput(accept: string[]): Promise<{ file: PickedFile | null }> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve({
        file: file && {
          name: file.name,
          size: file.size,
          read: async () => new Uint8Array(await file.arrayBuffer()),
        },
      });
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

const webFiles: UserFilesFacility = {
  save({ name, mimeType, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), keepDownloadUrlMs);
    return Promise.resolve({ completed: true });
  },
  pick: ({ accept }) => pickWithInput(accept),
};

// The Android plugin rejects a dismissed sheet with this message.
const shareCancelled = 'Share canceled';

const nativeFiles: UserFilesFacility = {
  async save({ name, text }) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
      return { completed: true };
    } catch (error) {
      if (error instanceof Error && error.message === shareCancelled) return { completed: false };
      throw error;
    }
  },
  // The web view hands a file input to the system picker.
  pick: ({ accept }) => pickWithInput(accept),
};

export const userFiles: UserFilesFacility = Capacitor.isNativePlatform() ? nativeFiles : webFiles;
