/** An error's text form as messages compose it: "Exception: " followed by the message. */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return 'Exception: ' + error.message;
  return String(error);
}
