// Development only: a screen that hosts polls as the feed and the moment page will, for the control
// page and for browser journeys that push it into a simulator engine (`openPolls`, engine-route.tsx).
// It loads the feed, shows each moment's poll in a card (list) and as on the moment page (detail),
// votes through the vote request and applies the poll notifications of its engine.
import { BaseController } from '../../src/component/base/base-controller';
import type { Services } from '../../src/component/base/services';
import { ZQLogError } from '../../src/logger/zq-log';
import { Rx } from '../../src/platform/state/rx';
import { ZQNotificationManager } from '../../src/plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../src/plugins/zq-notification-model';
import { RecommendApi } from '../../src/recommend/common/api/recommend-api';
import { type EventMomentEntity, EventMomentListEntity } from '../../src/recommend/common/models/event-moment-entity';
import { PollEntity } from '../../src/recommend/common/models/poll-entity';
import { PollRequest } from '../../src/recommend/common/services/poll-request';
import { ZQUserIsLoginHelper } from '../../src/recommend/common/utils/zq-user-is-login-helper';
import { PollWidget } from '../../src/recommend/common/widgets/poll/poll-widget';
import {
  buildPollWidgetData,
  type PollWidgetOptionModel,
  PollWidgetPosition,
} from '../../src/recommend/common/widgets/poll/poll-widget-data';
import { UserListPage } from '../../src/recommend/common/widgets/user-list/user-list-page';
import { ZQSurveyItem } from '../../src/recommend/common/widgets/zq-survey-item';
import { ZQUserManager } from '../../src/user/zq-user-manager';

/** Where a card's poll tap would go: the moment page at the poll. */
export interface CardTap {
  dynamicId: string;
  scrollToPoll: '1';
}

export class PollsScreenController extends BaseController {
  readonly moments = new Rx<EventMomentEntity[]>([]);
  readonly loaded = new Rx(false);
  /** Every poll notification this screen heard, in order: status and whether it carried a poll. */
  readonly heard: Array<{ id: string; status: number; data: string | null }> = [];
  readonly cardTaps: CardTap[] = [];
  readonly tag: string;

  constructor(services: Services, tag: string) {
    super(services);
    this.tag = tag;
  }

  override onInit(): void {
    super.onInit();
    ZQNotificationManager.instance.listen(this);
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.services.http.request<EventMomentListEntity>(RecommendApi.getDynamicList, {
      data: { topicId: 3001, pageNum: 1, pageSize: 20 },
      mapModel: EventMomentListEntity.fromMap,
    });
    this.moments.value = (r.data?.dataList ?? []).filter((m) => m.poll || m.survey);
    this.loaded.value = true;
  }

  /** Status 10 or 11 is the moment's in-flight vote; 0 ends it and brings the new poll when there is one. */
  onPollNotificationReceive(model: ZQNotificationModel): void {
    const data = typeof model.data === 'string' ? model.data : null;
    this.heard.push({ id: model.id, status: model.status, data });
    const moment = this.moments.peek().find((m) => m.dynamicId === model.id);
    if (!moment) return;
    moment.loading = model.status === 0 ? 0 : model.status;
    if (model.status === 0 && data) {
      try {
        moment.poll = PollEntity.fromJson(data);
      } catch (e) {
        ZQLogError(`the poll of ${model.id} could not be read: ${e}`);
      }
    }
    this.moments.value = [...this.moments.peek()];
  }

  vote(moment: EventMomentEntity, selected: PollWidgetOptionModel[]): Promise<void> {
    const id = moment.dynamicId ?? '';
    return PollRequest.pollRequest(this.services, id, id, selected, moment.poll);
  }

  voters(moment: EventMomentEntity): void {
    if (!ZQUserManager.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    UserListPage.show(moment.poll?.pollId ?? '');
  }
}

function MomentPolls({
  c,
  moment,
}: {
  c: PollsScreenController;
  moment: EventMomentEntity;
  // The moment changes in place: its poll and vote state are passed so that a change redraws it.
  poll: PollEntity | null;
  loading: number;
}) {
  const id = moment.dynamicId ?? '';
  const views = [PollWidgetPosition.list, PollWidgetPosition.detail].map((position) => {
    const r = buildPollWidgetData(moment.poll, position);
    if (!r.data) {
      ZQLogError(r.reason);
      return null;
    }
    return (
      <div key={position.name} data-poll-host={`${id}:${position.name}`}>
        <PollWidget
          data={r.data}
          votingState={moment.loading ?? 0}
          onSubmit={(selected) => void c.vote(moment, selected)}
          onTapVoters={() => c.voters(moment)}
          onTap={() => c.cardTaps.push({ dynamicId: id, scrollToPoll: '1' })}
        />
      </div>
    );
  });
  return (
    <section data-moment={id} style={{ padding: '8px 0 24px', borderBottom: '8px solid var(--zq-bg03)' }}>
      {moment.survey?.id !== null && moment.survey?.id !== undefined && (
        <div style={{ padding: '12px 16px 0' }}>
          <ZQSurveyItem
            title={moment.survey.taskTitle ?? ''}
            description={moment.survey.taskDescription ?? ''}
            taskId={moment.survey.id}
          />
        </div>
      )}
      {moment.poll && (
        <>
          {/* A card lays its content out at the screen width minus 32. */}
          <div style={{ padding: '0 16px' }}>{views[0]}</div>
          {views[1]}
        </>
      )}
    </section>
  );
}

export function PollsScreen({ c }: { c: PollsScreenController }) {
  const moments = c.moments.value;
  return (
    <div
      data-polls-screen={c.loaded.value ? 'loaded' : 'loading'}
      style={{ flex: 1, minHeight: 0, overflow: 'auto', background: 'var(--zq-bg01)', paddingBottom: '40px' }}
    >
      {moments.map((m) => (
        <MomentPolls key={m.dynamicId} c={c} moment={m} poll={m.poll} loading={m.loading ?? 0} />
      ))}
    </div>
  );
}
