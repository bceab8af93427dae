// Where each row of a list of rows of differing heights lies: measured heights where known, an
// estimate for the rest, and the range of rows that covers a stretch of the list.

export class RowOffsets {
  /** offsets[i] is the top of row i; offsets[length] the height of all rows. */
  private offsets = new Float64Array(1);
  private indexOfKey = new Map<PropertyKey, number>();

  /** Lays out the rows in order; `measured` gives a row's height when it has been measured. */
  update(
    keys: readonly PropertyKey[],
    measured: (key: PropertyKey) => number | undefined,
    estimate: number,
  ): void {
    const n = keys.length;
    if (this.offsets.length !== n + 1) this.offsets = new Float64Array(n + 1);
    this.indexOfKey = new Map();
    let top = 0;
    for (let i = 0; i < n; i++) {
      this.offsets[i] = top;
      this.indexOfKey.set(keys[i], i);
      top += measured(keys[i]) ?? estimate;
    }
    this.offsets[n] = top;
  }

  get count(): number {
    return this.offsets.length - 1;
  }

  get total(): number {
    return this.offsets[this.count];
  }

  top(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.count))];
  }

  index(key: PropertyKey): number | undefined {
    return this.indexOfKey.get(key);
  }

  /** The rows [first, last) that meet the stretch from `from` to `to` (list pixels). */
  range(from: number, to: number): { first: number; last: number } {
    const n = this.count;
    if (n === 0) return { first: 0, last: 0 };
    // first: the last row whose top is at or above `from`
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= from) lo = mid;
      else hi = mid - 1;
    }
    const first = lo;
    // last: the first row whose top is at or below `to` no more
    lo = first;
    hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.offsets[mid] < to) lo = mid + 1;
      else hi = mid;
    }
    return { first, last: Math.max(first + 1, Math.min(n, lo)) };
  }
}
