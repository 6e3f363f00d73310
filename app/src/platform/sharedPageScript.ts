/**
 * The phone's build is one bundle: nothing to do. On the web the pages loaded on first use share a
 * script that leaves the start (`sharedPageScript.web.ts`).
 */
export function loadSharedWithPages(): void {}
