import type { PickedFile, UserFilesFacility } from '../platform/user_files';

/** Files handed out are kept; the next pick answers with `nextPick` (null: the person cancels). */
export class FakeUserFiles implements UserFilesFacility {
  readonly saved: Array<{ name: string; mimeType: string; text: string }> = [];
  nextPick: { name: string; bytes: Uint8Array; size?: number; unreadable?: boolean } | null = null;
  /** When set, save rejects with it. */
  failSave: Error | null = null;
  /** The share sheet was dismissed. */
  dismissed = false;

  save(file: { name: string; mimeType: string; text: string }) {
    if (this.failSave) return Promise.reject(this.failSave);
    this.saved.push(file);
    return Promise.resolve({ completed: !this.dismissed });
  }

  pick(): Promise<{ file: PickedFile | null }> {
    const next = this.nextPick;
    if (!next) return Promise.resolve({ file: null });
    return Promise.resolve({
      file: {
        name: next.name,
        size: next.size ?? next.bytes.length,
        read: () =>
          next.unreadable
            ? Promise.reject(new Error('Permission denied'))
            : Promise.resolve(next.bytes.slice()),
      },
    });
  }
}
