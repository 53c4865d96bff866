/**
 * A map that keeps at most `max` entries, in the order they were last set: setting
 * a key makes it the newest, and past the bound the oldest go first. The stand-in's
 * tables of what anyone may send without an account (wrong passwords, SMS codes)
 * are such maps, so a flood of new names cannot grow its memory.
 */
export class RecentMap<K, V> extends Map<K, V> {
  constructor(readonly max: number) {
    super();
  }

  override set(key: K, value: V): this {
    super.delete(key);
    super.set(key, value);
    for (const oldest of this.keys()) {
      if (this.size <= this.max) break;
      super.delete(oldest);
    }
    return this;
  }

  /** Drops entries from the oldest on while they are stale (an old entry that still counts stops it). */
  dropStale(stale: (value: V) => boolean): void {
    for (const [key, value] of this) {
      if (!stale(value)) return;
      super.delete(key);
    }
  }
}
