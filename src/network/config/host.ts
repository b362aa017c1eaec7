import { type EnvironmentSettings, settings } from '../../platform/settings';
import { ZQBaseHostConfig } from './base-host-config';
import { ZQEnvironment } from './environment';
import type { HeadersType } from './headers';

export { ZQBaseHostConfig };

/** One value per environment. */
export class ZQHostProtocol<T> {
  constructor(
    readonly local: T,
    readonly dev: T,
    readonly test: T,
    readonly preRelease: T,
    readonly release: T,
  ) {}

  valueFor(environment: ZQEnvironment): T {
    switch (environment) {
      case ZQEnvironment.dev:
        return this.dev;
      case ZQEnvironment.test:
        return this.test;
      case ZQEnvironment.preRelease:
        return this.preRelease;
      case ZQEnvironment.release:
        return this.release;
      default:
        return this.local;
    }
  }
}

export class ZQHostTemplate extends ZQHostProtocol<string> {}
export class ZQBaseHostTemplate extends ZQHostProtocol<ZQBaseHostConfig> {}

/** A host table: gateway and web-page hosts of the current environment, and the headers. */
export interface ZQHostType {
  readonly baseHost: ZQBaseHostConfig;
  readonly H5BaseUrl: string;
  readonly H5CommunityUrl: string;
  readonly H5ShareUrl: string;
  readonly H5DownloadUrl: string;
  readonly headers: HeadersType;
}

type SetName = 'dev' | 'test' | 'preRelease' | 'release';

function set(name: SetName): EnvironmentSettings {
  const s = settings.environments?.[name];
  return s ?? { gateway: '', appKey: '', appSecret: '', h5BaseUrl: '' };
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

/**
 * Development builds only: the page may name a stand-in gateway on this machine
 * (index.html?devGateway=http://127.0.0.1:PORT) for the test set, so browser tests running side by
 * side each talk to their own. Production builds drop this code.
 */
function devGateway(): string | null {
  if (!import.meta.env.DEV || typeof location === 'undefined') return null;
  const text = new URLSearchParams(location.search).get('devGateway');
  if (!text) return null;
  try {
    const url = new URL(text);
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return local && url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function gateway(name: SetName): ZQBaseHostConfig {
  const s = set(name);
  const base = (name === 'test' ? devGateway() : null) ?? trimSlash(s.gateway ?? '');
  return new ZQBaseHostConfig(base, String(s.appKey ?? ''), String(s.appSecret ?? ''));
}

function h5(name: SetName): string {
  return trimSlash(String(set(name).h5BaseUrl ?? ''));
}

/** The gateway sets from the build-time settings; "local" uses the test set. */
export const baseHostTemplate = (): ZQBaseHostTemplate =>
  new ZQBaseHostTemplate(gateway('test'), gateway('dev'), gateway('test'), gateway('preRelease'), gateway('release'));

export const h5BaseTemplate = (): ZQHostTemplate =>
  new ZQHostTemplate(h5('test'), h5('dev'), h5('test'), h5('preRelease'), h5('release'));
