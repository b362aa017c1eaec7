import type { AnyMap } from '../core/map-ext';
import { ZQNotificationType } from './zq-notification-type';

function read(map: AnyMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
}

function wholeOr(map: AnyMap, key: string, fallback: number): number {
  const v = read(map, key);
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`notification "${key}" is not a whole number: ${String(v)}`);
  }
  return v;
}

/** A change another engine (or this one) should hear about: like, comment, follow, poll… */
export class ZQNotificationModel {
  id = '';
  type: ZQNotificationType = ZQNotificationType.unknow;
  contentType = -1;
  status = -1;
  count = 0;
  data: unknown = null;

  constructor(init?: Partial<Omit<ZQNotificationModel, 'toJson' | 'toString' | 'equals'>>) {
    if (init) Object.assign(this, init);
  }

  /** Throws for an `id` that is not text or counters that are not whole numbers. */
  static fromJson(map: AnyMap): ZQNotificationModel {
    const m = new ZQNotificationModel();
    const id = read(map, 'id');
    if (id !== null && id !== undefined) {
      if (typeof id !== 'string') throw new TypeError(`notification "id" is not text: ${String(id)}`);
      m.id = id;
    }
    m.type = ZQNotificationType.fromCode(read(map, 'type'));
    m.contentType = wholeOr(map, 'contentType', -1);
    m.status = wholeOr(map, 'status', -1);
    m.count = wholeOr(map, 'count', 0);
    const data = read(map, 'data');
    m.data = data === undefined ? null : data;
    return m;
  }

  toJson(): { id: string; type: number; contentType: number; status: number; count: number; data: unknown } {
    return {
      id: this.id,
      type: this.type.code,
      contentType: this.contentType,
      status: this.status,
      count: this.count,
      data: this.data,
    };
  }

  toString(): string {
    return `ZQNotificationModel(id: ${this.id}, type: ${this.type}, contentType: ${this.contentType}, status: ${this.status}, count: ${this.count}, data: ${JSON.stringify(this.data)})`;
  }
}
