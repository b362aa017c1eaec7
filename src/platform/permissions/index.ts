import { hostEndpoint } from '../bridge/host';
import { reportDiagnostic } from '../diagnostics';

export type PermissionKind = 'photos' | 'storage';
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

const STATUSES: readonly PermissionStatus[] = ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted'];

interface Override {
  status: PermissionStatus;
  /** What asking gives; the status itself when the host names none. */
  answer?: PermissionStatus;
}

const overrides = new Map<PermissionKind, Override>();
let bound: unknown = null;

function isStatus(v: unknown): v is PermissionStatus {
  return typeof v === 'string' && (STATUSES as readonly string[]).includes(v);
}

/**
 * A browser has no photo or storage permission: saving is a download, so both count as granted.
 * A host (the simulator) may set a status with {"transport": "permission", "permission",
 * "status", "answer"?}, unasked or after our {"transport": "permissionStatus"}; asking then
 * yields `answer` and remembers it.
 */
function listen(): void {
  try {
    // Follows the engine's endpoint, so a replaced one (a reconnect, tests) is heard too.
    const ep = hostEndpoint();
    if (ep === bound) return;
    bound = ep;
    ep.onTransportEvent((e) => {
      if (e.transport !== 'permission') return;
      const kind = e.permission;
      if (kind !== 'photos' && kind !== 'storage') return;
      if (!isStatus(e.status)) {
        overrides.delete(kind);
        return;
      }
      overrides.set(kind, { status: e.status, answer: isStatus(e.answer) ? e.answer : undefined });
    });
    // The host answers with its "permission" messages.
    ep.sendTransportEvent({ transport: 'permissionStatus' });
  } catch (e) {
    reportDiagnostic('error', e);
  }
}

export const Permissions = {
  /** Starts following the host's permission messages (screens that save call it when they open). */
  start(): void {
    listen();
  },

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    listen();
    return overrides.get(kind)?.status ?? 'granted';
  },

  /** Asks for the permission; the host hears {"transport": "permissionRequest", "permission"}. */
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    listen();
    hostEndpoint().sendTransportEvent({ transport: 'permissionRequest', permission: kind });
    const o = overrides.get(kind);
    if (!o) return 'granted';
    const next = o.answer ?? o.status;
    overrides.set(kind, { status: next });
    return next;
  },

  /** Asks the host to open the app's page in the system settings. */
  openAppSettings(): void {
    hostEndpoint().sendTransportEvent({ transport: 'openAppSettings' });
  },

  reset(): void {
    overrides.clear();
  },
};

if (typeof window !== 'undefined' && import.meta.env?.MODE !== 'test') listen();
