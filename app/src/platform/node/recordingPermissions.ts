/** `Permissions` for tests: a settable permission, the system's answer to a request, and calls recorded. */
import type { PermissionStatus, Permissions } from '../types';

export class RecordingPermissions implements Permissions {
  status: PermissionStatus = 'undetermined';
  /** What the system answers when asked; null: the system asks nothing (permanently refused). */
  answerToRequest: PermissionStatus | null = 'granted';
  readonly calls: Array<'status' | 'request' | 'settings'> = [];
  /** The default icons the local notification facility was set up with. */
  readonly localIcons: string[] = [];

  async notificationStatus(): Promise<PermissionStatus> {
    this.calls.push('status');
    return this.status;
  }
  async requestNotifications(): Promise<PermissionStatus> {
    this.calls.push('request');
    if (this.answerToRequest !== null && this.status === 'undetermined') this.status = this.answerToRequest;
    return this.status;
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }
  async initializeLocalNotifications(defaultIcon: string): Promise<void> {
    this.localIcons.push(defaultIcon);
  }
}
