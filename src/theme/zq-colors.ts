import { editionOf } from '../core/edition';
import { HostContext } from '../i18n/host-context';
import type { ARGB } from './zq-theme-colors';

/** The edition's accent colour, read anew at every access. */
export const ZQColors = {
  get colorTheme(): ARGB {
    return editionOf(HostContext.current.appCode).accentColour;
  },
};
