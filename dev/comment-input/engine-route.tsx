// Development only: a route a browser test pushes into a simulator engine, with one user row whose
// follow button follows the engine's follow notifications, as a hosting screen's controller does.
import { BaseController } from '../../src/component/base/base-controller';
import { Registry, uniqueTag } from '../../src/platform/state/registry';
import { Rx } from '../../src/platform/state/rx';
import { ZQNotificationManager } from '../../src/plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../src/plugins/zq-notification-model';
import { ZQFollowButtonWidget } from '../../src/recommend/common/widgets/follow-button/zq-follow-button-widget';
import { BaseConfig } from '../../src/router/base-config';

export const FOLLOW_ROW_ROUTE = 'dev_follow_row';

class FollowRowController extends BaseController {
  readonly relType: Rx<number>;
  /** Every follow status this engine heard for the row's user, in order. */
  readonly heard: number[] = [];

  constructor(
    readonly zqId: string,
    relType: number,
  ) {
    super();
    this.relType = new Rx(relType);
  }

  override onInit(): void {
    super.onInit();
    ZQNotificationManager.instance.listen(this);
  }

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    if (model.id !== this.zqId) return;
    this.heard.push(model.status);
    this.relType.value = model.status;
  }
}

function FollowRow({ c }: { c: FollowRowController }) {
  return (
    <div
      data-follow-row={c.zqId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '16px',
        background: 'var(--zq-bg01)',
        color: 'var(--zq-text01)',
        flex: 1,
      }}
    >
      <span>{c.zqId}</span>
      <ZQFollowButtonWidget relType={c.relType.value} zqId={c.zqId} />
    </div>
  );
}

/** Pushes the row's page; returns what the test reads back: the statuses heard so far. */
export function openFollowRow(zqId: string, relType = -1): { heard: number[] } {
  const c = new FollowRowController(zqId, relType);
  const tag = uniqueTag();
  Registry.put(c, tag);
  void BaseConfig.navigator.pushBuilder(FOLLOW_ROW_ROUTE, (route) => {
    route.own(c);
    return <FollowRow c={c} />;
  });
  return c;
}
