import { isAnyMap } from '../../../core/map-ext';
import { ZQLogWarning } from '../../../logger/zq-log';
import { ControllerBase } from '../../../platform/state/controller-base';
import { ActivitySessions } from '../../common/models/events-detail-entity';

export interface SessionDetailRoute {
  arguments_?: unknown;
}

function argument(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  return isAnyMap(args) ? (args as Record<string, unknown>)[key] : undefined;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A session handed over as a map; one the reader rejects shows as an empty session. */
function readSession(map: Record<string, unknown>): ActivitySessions {
  try {
    return ActivitySessions.fromMap(map);
  } catch (e) {
    ZQLogWarning(`session detail: ${String(e)}`);
    return new ActivitySessions();
  }
}

/** One session of an event, its cost and remark, as the navigation handed them over. */
export class EventsSessionDetailController extends ControllerBase {
  sessionDetail = new ActivitySessions();
  cost = '';
  costDes = '';

  constructor(private readonly route: SessionDetailRoute = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.route.arguments_;
    const s = argument(args, 'sessionDetail');
    if (s instanceof ActivitySessions) this.sessionDetail = s;
    else if (isAnyMap(s) && !(s instanceof Map)) this.sessionDetail = readSession(s as Record<string, unknown>);
    this.cost = textOf(argument(args, 'cost'));
    this.costDes = textOf(argument(args, 'costDes'));
  }
}
