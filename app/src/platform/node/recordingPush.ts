/** `Push` for tests: records the calls start-up makes; failures can be switched on per call. */
import type { Push } from '../types';
import type { RecordingPermissions } from './recordingPermissions';

export class RecordingPush implements Push {
  readonly calls: string[] = [];
  /** Calls that fail (for start-up's error handling), by name. */
  readonly failing = new Set<string>();
  token: string | null = 'test-device-token';
  private readonly listeners = new Set<(message: unknown) => void>();

  constructor(private readonly permissions: RecordingPermissions) {}

  private record(name: string): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  setLogLevel(level: number): void {
    this.record(`setLogLevel(${level})`);
  }
  initialize(appId: string): void {
    this.record(`initialize(${appId})`);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record(`requestPermission(${fallbackToSettings})`);
    const status = await this.permissions.requestNotifications();
    if (status !== 'granted' && fallbackToSettings) await this.permissions.openAppSettings();
    return status === 'granted';
  }
  async requestMessagingPermission(): Promise<'granted' | 'denied' | 'undetermined'> {
    this.record('requestMessagingPermission');
    return this.permissions.status;
  }
  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }
  onForegroundMessage(listener: (message: unknown) => void): () => void {
    this.record('onForegroundMessage');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: unknown): void {
    for (const l of [...this.listeners]) l(message);
  }
}
