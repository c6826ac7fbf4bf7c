type Kind = 'first' | 'next';

/**
 * Shared by clones of one page state: which of the list's requests are under way and which are
 * current. A first-page request starts a new generation and supersedes everything sent before it,
 * a later page included; an answer counts only while its generation is current.
 */
export class PagingCycle {
  private generation = 0;
  private readonly pending: Record<Kind, { ticket: number; done?: Promise<void> } | undefined> = {
    first: undefined,
    next: undefined,
  };

  /** The request of this kind under way, if any. */
  underWay(kind: Kind): Promise<void> | undefined {
    const pending = this.pending[kind];
    return pending && (pending.done ?? Promise.resolve());
  }

  /** A first page: everything sent before it is superseded. */
  beginFirstPage(): number {
    this.pending.next = undefined;
    return ++this.generation;
  }

  /** A later page: belongs to the current generation. */
  beginNextPage(): number {
    return this.generation;
  }

  /** Marks the request as under way before it leaves (it may settle before `done` is known). */
  hold(kind: Kind, ticket: number): void {
    this.pending[kind] = { ticket };
  }

  /** What waiting for the request under way awaits, unless it has settled already. */
  settlesWith(kind: Kind, ticket: number, done: Promise<void>): Promise<void> {
    const pending = this.pending[kind];
    if (pending?.ticket === ticket) pending.done = done;
    return done;
  }

  /** The request has settled (or was superseded): another of its kind may leave. */
  release(kind: Kind, ticket: number): void {
    if (this.pending[kind]?.ticket === ticket) this.pending[kind] = undefined;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }
}
