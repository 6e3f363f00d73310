/** `Navigator` for tests: keeps a route stack as the app's navigator would and records each call. */
import type { Navigator } from '../types';

export interface NavigationCall {
  op: 'push' | 'pop' | 'pushNamed' | 'replaceAll' | 'popUntil';
  route?: string;
  params?: Record<string, unknown>;
}

export class RecordingNavigator implements Navigator {
  readonly calls: NavigationCall[] = [];
  readonly stack: string[];

  constructor(initial: string[] = ['/home']) {
    this.stack = [...initial];
  }

  push(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ op: 'push', route, params });
    this.stack.push(route);
  }
  pop(): void {
    this.calls.push({ op: 'pop' });
    if (this.stack.length > 1) this.stack.pop();
  }
  pushNamed(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ op: 'pushNamed', route, params });
    if (this.currentRoute() !== route) this.stack.push(route);
  }
  replaceAll(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ op: 'replaceAll', route, params });
    this.stack.splice(0, this.stack.length, route);
  }
  popUntil(route: string): void {
    this.calls.push({ op: 'popUntil', route });
    const index = this.stack.lastIndexOf(route);
    if (index >= 0) this.stack.splice(index + 1);
  }
  currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1];
  }
  clear(): void {
    this.calls.length = 0;
  }
}
