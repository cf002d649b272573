import type { PickedFile, UserFilesFacility } from '../platform/user_files';

/** Files handed out are kept; the next pick answers with `nextPick` (null: the person cancels). */
export class FakeUserFiles implements UserFilesFacility {
  readonly saved: Array<{ name: string; mimeType: string; text: string }> = [];
  nextPick: { name: string; bytes: Uint8Array; size?: number; unreadable?: boolean } | null = null;
  /** When set, save rejects with it. */
  failSave: Error | null = null;
  /** The share sheet was dismissed. */
  dismissed = false;

  async save(file: { name: string; mimeType: string; text: string }) {
    if (this.failSave) throw this.failSave;
    this.saved.push(file);
    return { completed: !this.dismissed };
  }

  async pick(): Promise<{ file: PickedFile | null }> {
    const next = this.nextPick;
    if (!next) return { file: null };
    return {
      file: {
        name: next.name,
        size: next.size ?? next.bytes.length,
        read: async () => {
          if (next.unreadable) throw new Error('Permission denied');
          return next.bytes.slice();
        },
      },
    };
  }
}
