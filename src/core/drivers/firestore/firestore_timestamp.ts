/** A point in time as Firestore stores it: whole seconds and nanoseconds since the epoch. */
export class FirestoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // Nanoseconds count forward from the second, from 0 to 999,999,999, even before the epoch. The
    // integer test also refuses NaN and infinities, so an invalid Date fails here.
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Invalid timestamp: ${seconds}s ${nanoseconds}ns`);
    }
  }

  static fromMillis(milliseconds: number): FirestoreTimestamp {
    // Rounding down keeps the remainder from going negative: -1500 ms gives -2 seconds and
    // 500,000,000 nanoseconds.
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new FirestoreTimestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): FirestoreTimestamp {
    return FirestoreTimestamp.fromMillis(date.getTime());
  }

  static now(): FirestoreTimestamp {
    return FirestoreTimestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    // A Date holds whole milliseconds, so any finer part is lost.
    return new Date(this.toMillis());
  }

  isEqual(other: FirestoreTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  compareTo(other: FirestoreTimestamp): number {
    // Equal seconds give 0, which is falsy, so the nanoseconds then decide.
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }
}
