/** `Navigator` for tests: keeps a route stack as the app's navigator would and records each call. */
import type { Navigator } from '../types';

export interface NavigationCall {
  op: 'push' | 'pop' | 'pushNamed' | 'replaceAll' | 'popUntil';
  route?: string;
  params?: Record<string, unknown>;
}

export class RecordingNavigator implements Navigator {
  readonly calls: NavigationCall[] = [];
  /**
   * The constructor copies the list it is given, so later pushes and pops leave the caller's array
   * alone.
   */
  readonly stack: string[];
  /** A key per route of `stack`, new for every route put on it. */
  private readonly keys: string[];
  /**
   * Never reset, so no key is handed out twice: starting from ['/home'], the root gets route-0 and
   * the next push route-1.
   */
  private opened = 0;

  constructor(initial: string[] = ['/home']) {
    this.stack = [...initial];
    this.keys = initial.map(() => this.newKey());
  }

  private newKey(): string {
    return 'route-' + this.opened++;
  }

  push(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ op: 'push', route, params });
    this.stack.push(route);
    this.keys.push(this.newKey());
  }
  pop(): void {
    this.calls.push({ op: 'pop' });
    // The last route stays; the call is recorded even then.
    if (this.stack.length > 1) {
      this.stack.pop();
      this.keys.pop();
    }
  }
  pushNamed(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ op: 'pushNamed', route, params });
    // A route already on top is not stacked again and keeps its key, whereas push always adds an
    // entry.
    if (this.currentRoute() !== route) {
      this.stack.push(route);
      this.keys.push(this.newKey());
    }
  }
  replaceAll(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ op: 'replaceAll', route, params });
    this.stack.splice(0, this.stack.length, route);
    this.keys.splice(0, this.keys.length, this.newKey());
  }
  popUntil(route: string): void {
    this.calls.push({ op: 'popUntil', route });
    // Searches from the top: with /home, /a, /home, /b, going back to /home leaves three entries.
    // An unknown route changes nothing.
    const index = this.stack.lastIndexOf(route);
    if (index >= 0) {
      this.stack.splice(index + 1);
      this.keys.splice(index + 1);
    }
  }
  currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1];
  }
  currentRouteKey(): string | undefined {
    return this.keys[this.keys.length - 1];
  }
  clear(): void {
    // Empties only the call record; the stack and its keys stay.
    this.calls.length = 0;
  }
}
