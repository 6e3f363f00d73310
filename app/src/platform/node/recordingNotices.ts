/** `Notices` for tests: every notice recorded in order, for assertions. */
import type { Notices } from '../types';

export type RecordedNotice =
  | { kind: 'top'; title: string; text: string; source?: string }
  | { kind: 'dropTops'; source: string }
  | { kind: 'bottom'; text: string }
  | { kind: 'busy'; shown: boolean }
  | { kind: 'error'; text: string; ms: number };

export class RecordingNotices implements Notices {
  readonly all: RecordedNotice[] = [];

  top(title: string, text: string, source?: string): void {
    // Without a source the entry has no source key at all, rather than one set to undefined.
    this.all.push(source === undefined ? { kind: 'top', title, text } : { kind: 'top', title, text, source });
  }
  dropTops(source: string): void {
    // Only the call is noted: top notices recorded earlier stay in the list, so tops still returns
    // them.
    this.all.push({ kind: 'dropTops', source });
  }
  bottom(text: string): void {
    this.all.push({ kind: 'bottom', text });
  }
  showBusy(): void {
    this.all.push({ kind: 'busy', shown: true });
  }
  hideBusy(): void {
    this.all.push({ kind: 'busy', shown: false });
  }
  showError(text: string, ms = 2000): void {
    this.all.push({ kind: 'error', text, ms });
  }

  /** The top notices as [title, text] pairs. */
  get tops(): Array<[string, string]> {
    // Each top entry is wrapped in a one-element array and any other becomes an empty one, so
    // flatMap filters and converts in one pass.
    return this.all.flatMap((n) => (n.kind === 'top' ? [[n.title, n.text] as [string, string]] : []));
  }

  clear(): void {
    this.all.length = 0;
  }
}
