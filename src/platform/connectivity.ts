import { hostEndpoint } from './bridge/host';
import { reportDiagnostic } from './diagnostics';

export type ConnectStatus = 'wifi' | 'mobile' | 'none';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/** Set by the host simulator's connectivity event; wins over what the browser says. */
let override: ConnectStatus | null = null;
const listeners: Array<(s: ConnectStatus) => void> = [];
let listening = false;

function connection(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/**
 * Only Wi-Fi and mobile data count as online. Browsers that do not name the connection kind
 * (desktop) report online as Wi-Fi; ethernet, Bluetooth, VPN alone and others count as none.
 */
function fromBrowser(): ConnectStatus {
  if (typeof navigator === 'undefined') return 'wifi';
  if (navigator.onLine === false) return 'none';
  const type = connection()?.type;
  switch (type) {
    case undefined:
    case 'unknown':
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    default:
      return 'none';
  }
}

/** Wi-Fi, mobile or none; a failed question counts as none. */
export function getConnectStatus(): ConnectStatus {
  try {
    return override ?? fromBrowser();
  } catch (e) {
    reportDiagnostic('error', e);
    return 'none';
  }
}

export function setConnectivityOverride(next: ConnectStatus | null): void {
  const before = getConnectStatus();
  override = next;
  notifyIfChanged(before);
}

function notifyIfChanged(before: ConnectStatus): void {
  const now = getConnectStatus();
  if (now !== before) for (const l of [...listeners]) l(now);
}

/** Follows the host simulator's {"transport":"connectivity","state":…} and the browser's events. */
export function startConnectivity(): void {
  if (listening) return;
  listening = true;
  try {
    hostEndpoint().onTransportEvent((e) => {
      if (e.transport !== 'connectivity') return;
      const s = e.state;
      setConnectivityOverride(s === 'wifi' || s === 'mobile' || s === 'none' ? s : null);
    });
  } catch (e) {
    reportDiagnostic('error', e);
  }
  if (typeof window !== 'undefined') {
    let last = getConnectStatus();
    const check = () => {
      const before = last;
      last = getConnectStatus();
      if (last !== before) for (const l of [...listeners]) l(last);
    };
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    connection()?.addEventListener?.('change', check);
  }
}

/** Listens to changes of the status; returns the cancel function. */
export function onConnectivityChange(listener: (s: ConnectStatus) => void): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

// The host simulator announces the starting state right after the channel opens: listen from
// the first import on (unit tests start it themselves).
if (typeof window !== 'undefined' && import.meta.env?.MODE !== 'test') startConnectivity();
