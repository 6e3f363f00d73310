/** `Log` for tests: lines recorded (and printed when VORNEX_TEST_LOG is set). */
import type { Log } from '../types';

export class RecordingLog implements Log {
  readonly lines: string[] = [];
  readonly namedLines: Array<{ name: string; line: string }> = [];

  debug(line: string): void {
    this.lines.push(line);
    if (process.env.VORNEX_TEST_LOG) console.log(line);
  }
  named(name: string, line: string): void {
    this.namedLines.push({ name, line });
    if (process.env.VORNEX_TEST_LOG) console.log(`[${name}] ${line}`);
  }
}
