/** What both push adapters keep: the log level and the application id they were given. */
import type { Log } from './types';

export const VERBOSE_LOG_LEVEL = 6;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export class PushState {
  logLevel = 0;
  appId: string | undefined;

  constructor(private readonly log: Log) {}

  setLogLevel(level: number): void {
    this.logLevel = level;
  }

  initialize(appId: string): void {
    if (!uuidPattern.test(appId)) throw new Error('Push application id is not a UUID: ' + appId);
    this.appId = appId;
    this.trace('initialised with app id ' + appId);
  }

  /** Lines of the push layer, written when the log level is verbose. */
  trace(line: string): void {
    if (this.logLevel >= VERBOSE_LOG_LEVEL) this.log.named('Push', line);
  }
}
