/** Diagnostics: console lines, and named logs as "[name] line". */
import type { Log } from './types';

export const consoleLog = {
  debug(line: string): void {
    console.log(line);
  },
  named(name: string, line: string): void {
    console.log(`[${name}] ${line}`);
  },
} satisfies Log;
