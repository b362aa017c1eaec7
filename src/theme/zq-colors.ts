import { HostContext } from '../i18n/host-context';
import type { ARGB } from './zq-theme-colors';

/** The edition's accent colour, read anew at every access. */
export const ZQColors = {
  get colorTheme(): ARGB {
    return HostContext.current.appCode === 'ru_quon' ? 0xffff8000 : 0xff191a1d;
  },
};
