import { tr } from '../../i18n/translation-table';

const texts = new Map<string, string>();

/** A class-wide text: translated at its first use in the engine and kept. */
function des(key: string): string {
  let t = texts.get(key);
  if (t === undefined) {
    t = tr(key);
    texts.set(key, t);
  }
  return t;
}

export interface PageErrorOptions {
  /** The route of the screen that failed. */
  route?: string;
  /**
   * Reloads the screen. It must leave the error state at once, before its first await (clear the
   * error flags, show loading): the error page builds the screen again right after calling it, on
   * the same controller.
   */
  retry?: () => void;
}

/** A full-page state a screen shows by throwing it from its body. */
export abstract class ZQPageError extends Error {
  readonly route?: string;
  readonly retry?: () => void;

  constructor(text: string, o: PageErrorOptions = {}) {
    super(text);
    this.route = o.route;
    this.retry = o.retry;
  }

  override toString(): string {
    return this.message;
  }
}

export class ZQNoNetworkError extends ZQPageError {
  static get des(): string {
    return des('network_check_networking');
  }
  constructor(o: PageErrorOptions = {}) {
    super(ZQNoNetworkError.des, o);
    this.name = 'ZQNoNetworkError';
  }
}

export class ZQServerError extends ZQPageError {
  static get des(): string {
    return des('network_page_not_working');
  }
  constructor(o: PageErrorOptions = {}) {
    super(ZQServerError.des, o);
    this.name = 'ZQServerError';
  }
}

export class ZQNoContentError extends ZQPageError {
  static get des(): string {
    return des('base_no_content');
  }
  constructor(o: PageErrorOptions = {}) {
    super(ZQNoContentError.des, o);
    this.name = 'ZQNoContentError';
  }
}

export class ZQRemovedError extends ZQPageError {
  static get des(): string {
    return des('oc_not_exist');
  }
  constructor(o: PageErrorOptions = {}) {
    super(ZQRemovedError.des, o);
    this.name = 'ZQRemovedError';
  }
}

/** Only its text is used, for the deleted-account page. */
export class ZQAccountDeleteError {
  static get des(): string {
    return des('re_account_deleted_description');
  }
  toString(): string {
    return ZQAccountDeleteError.des;
  }
}
