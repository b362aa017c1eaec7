/** One feature switch of the host; this module receives none. */
export interface NativeSwitchConfigItem {
  [key: string]: unknown;
}

export class NativeSwitchConfigInfo {
  switchItems: NativeSwitchConfigItem[] | null = null;

  toMap(): { switchItems: NativeSwitchConfigItem[] | null } {
    return { switchItems: this.switchItems };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `NativeSwitchConfigInfo(switchItems: ${this.switchItems === null ? 'null' : JSON.stringify(this.switchItems)})`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NativeSwitchConfigInfo)) return false;
    const a = this.switchItems;
    const b = other.switchItems;
    // Null equals only null, so a record without a list differs from one with an empty list.
    if (a === null || b === null) return a === b;
    // Items are compared in order by their JSON text, so the key order inside an item counts: {a,
    // b} and {b, a} are unequal.
    return a.length === b.length && a.every((item, i) => JSON.stringify(item) === JSON.stringify(b[i]));
  }
}

let info: NativeSwitchConfigInfo | null = null;

export const NativeSwitchConfig = {
  /** The engine's one switch record, created empty on first read. */
  get info(): NativeSwitchConfigInfo {
    // The same object is handed out from then on, so a change made by one reader is seen by the
    // others.
    if (!info) info = new NativeSwitchConfigInfo();
    return info;
  },
};
