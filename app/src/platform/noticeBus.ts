/**
 * The in-app notices: a queue of top notices (3 s each, one after another), the one-line bottom
 * notice (one at a time: a new one replaces the shown one and lives its own 3 s), the busy overlay
 * and the error overlay. `NoticeHost` draws whatever the bus holds; the bus owns every timer.
 */
import { ChangeNotifier } from '../models/changeNotifier';
import type { Notices } from './types';

export const TOP_NOTICE_MS = 3000;
export const BOTTOM_NOTICE_MS = 3000;
export const ERROR_OVERLAY_MS = 2000;

export interface TopNotice {
  id: number;
  title: string;
  text: string;
  source?: string;
}

export class NoticeBus extends ChangeNotifier implements Notices {
  private queue: TopNotice[] = [];
  private nextId = 1;
  private topTimer: ReturnType<typeof setTimeout> | undefined;
  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  private bottomTimer: ReturnType<typeof setTimeout> | undefined;
  private bottomSeq = 0;

  currentTop: TopNotice | undefined;
  bottomText: { id: number; text: string } | undefined;
  busyCount = 0;
  errorText: string | undefined;

  top(title: string, text: string, source?: string): void {
    this.queue.push({ id: this.nextId++, title, text, source });
    // While a notice is shown, its running timer will fetch the next one, so starting here would
    // cut it short.
    if (!this.currentTop) this.showNextTop();
  }

  dropTops(source: string): void {
    this.queue = this.queue.filter((n) => n.source !== source);
    if (this.currentTop?.source !== source) return;
    // Without this the old timer would end the next notice early: dropped after 1 s, it would
    // leave its successor only 2 s.
    if (this.topTimer) clearTimeout(this.topTimer);
    this.topTimer = undefined;
    this.showNextTop();
  }

  private showNextTop(): void {
    this.currentTop = this.queue.shift();
    this.notifyListeners();
    // An empty queue ends the chain with no timer set; listeners have already been told that
    // nothing is shown.
    if (!this.currentTop) return;
    this.topTimer = setTimeout(() => {
      this.topTimer = undefined;
      this.showNextTop();
    }, TOP_NOTICE_MS);
  }

  bottom(text: string): void {
    if (this.bottomTimer) clearTimeout(this.bottomTimer);
    const id = ++this.bottomSeq;
    this.bottomText = { id, text };
    this.notifyListeners();
    this.bottomTimer = setTimeout(() => this.dismissBottom(id), BOTTOM_NOTICE_MS);
  }

  dismissBottom(id: number): void {
    if (this.bottomText?.id === id) {
      if (this.bottomTimer) clearTimeout(this.bottomTimer);
      this.bottomTimer = undefined;
      this.bottomText = undefined;
      this.notifyListeners();
    }
  }

  showBusy(): void {
    this.busyCount++;
    this.notifyListeners();
  }

  hideBusy(): void {
    this.busyCount = Math.max(0, this.busyCount - 1);
    this.notifyListeners();
  }

  showError(text: string, ms = ERROR_OVERLAY_MS): void {
    // A new error replaces the old one and gets its full time, instead of being closed by the
    // earlier timer.
    if (this.errorTimer) clearTimeout(this.errorTimer);
    this.errorText = text;
    this.notifyListeners();
    this.errorTimer = setTimeout(() => {
      this.errorTimer = undefined;
      this.errorText = undefined;
      this.notifyListeners();
    }, ms);
  }
}

/** The app's one bus. */
export const noticeBus = new NoticeBus();
