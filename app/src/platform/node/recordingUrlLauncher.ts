/** `UrlLauncher` for tests: which schemes "can be opened" is settable; opened addresses are recorded. */
import type { UrlLauncher } from '../types';

export class RecordingUrlLauncher implements UrlLauncher {
  openable = new Set(['http:', 'https:', 'tel:']);
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable.has(url.slice(0, url.indexOf(':') + 1).toLowerCase());
  }
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
