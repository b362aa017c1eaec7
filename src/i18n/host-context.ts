import { DEFAULT_EDITION } from '../core/edition-table/codes';

/** The fields of the host's context record that theme, translations and dates read. */
export interface HostContextView {
  readonly appCode: string | null;
  readonly language?: string | null;
  readonly dateFormatLocale?: string | null;
}

// Before any host answer the context record reads as the defaults of the default edition.
let reader: () => HostContextView = () => ({ appCode: DEFAULT_EDITION, language: null, dateFormatLocale: null });

export const HostContext = {
  get current(): HostContextView {
    return reader();
  },
  /** Points the readers at the engine's context record. */
  use(read: () => HostContextView): void {
    reader = read;
  },
};
