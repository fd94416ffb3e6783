// When the sources are next due, as the database last answered: until the earliest of those
// times a call would claim nothing, so the function answers at once without asking. The times
// are never late (a source being fetched counts from its lease's end), so nothing due is
// skipped; only a due time moved earlier by hand waits for the remembered one.

export interface DueMemory {
  /** True while every source is known not to be due at `now`. */
  nothingDue(now: Date): boolean;
  /** Keeps what a claim answered: seconds until each source can next be claimed. */
  remember(dueInSeconds: Readonly<Record<string, number>>, now: Date): void;
  /** Drops what was kept, so the next call asks the database. */
  forget(): void;
}

export function dueMemory(): DueMemory {
  let earliest: number | undefined;
  return {
    nothingDue: (now) => earliest !== undefined && now.getTime() < earliest,
    remember(dueInSeconds, now) {
      const seconds = Object.values(dueInSeconds).filter(Number.isFinite);
      earliest = seconds.length > 0 ? now.getTime() + Math.min(...seconds) * 1000 : undefined;
    },
    forget() {
      earliest = undefined;
    },
  };
}
