/**
 * The catalogue search: every typed text starts a request at once, and only the reply for the text
 * typed last is kept, whatever order the replies arrive in. The empty text clears the results and
 * drops every reply still on its way.
 */
export class LatestSearch<T> {
  private latest = 0;

  constructor(
    private readonly search: (term: string) => Promise<T[]>,
    /** Takes the results with the term they were found for. */
    private readonly store: (results: T[], term: string) => void,
    /** Told when the search for the text typed last failed. */
    private readonly failed: (term: string) => void = () => undefined,
  ) {}

  /** Settles when this term's reply has been handled; never fails (a failed search keeps the results). */
  async run(term: string): Promise<void> {
    const ticket = ++this.latest;
    if (term === '') {
      this.store([], '');
      return;
    }
    let results: T[];
    try {
      results = await this.search(term);
    } catch {
      if (ticket === this.latest) this.failed(term);
      return;
    }
    if (ticket === this.latest) this.store(results, term);
  }

  /** Replies still on their way are dropped (the screen is gone). */
  cancel(): void {
    this.latest++;
  }
}
