/** The one label shown beside a user's name in the avatar-and-nickname row. */
export class Tags {
  constructor(
    public iconUrl: string | null = null,
    public id: string | null = null,
    public labelName: string | null = null,
  ) {}

  /** Strict: each key holds a JSON text or nothing; any other kind fails the read. */
  static fromMap(map: Readonly<Record<string, unknown>>): Tags {
    return new Tags(strictText(map, 'iconUrl'), strictText(map, 'id'), strictText(map, 'labelName'));
  }

  toMap(): { iconUrl: string | null; id: string | null; labelName: string | null } {
    return { iconUrl: this.iconUrl, id: this.id, labelName: this.labelName };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function strictText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}
