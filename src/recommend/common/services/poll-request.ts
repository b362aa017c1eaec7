import type { Services } from '../../../component/base/services';
import { isJsonObject } from '../../../component/model/record-support';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { RecommendApi } from '../api/recommend-api';
import { PollEntity } from '../models/poll-entity';
import { PollVotingState, type PollWidgetOptionModel } from '../widgets/poll/poll-widget-data';
import { ToastManager } from './toast-manager';

function pollNotification(businessId: string, status: number, data: unknown = null): ZQNotificationModel {
  return new ZQNotificationModel({
    id: businessId,
    type: ZQNotificationType.poll,
    contentType: NotificationContentType.none,
    count: 0,
    status,
    data,
  });
}

/** The vote body, keys in the gateway's order; missing values go as "" and empty option ids are left out. */
export function voteBody(
  poll: PollEntity | null | undefined,
  selected: readonly PollWidgetOptionModel[],
  zqId: string,
) {
  const question = poll?.pollQuestionVO?.[0];
  return {
    id: poll?.id ?? '',
    pollId: poll?.pollId ?? '',
    zqId,
    questions: [
      {
        questionId: question?.id ?? '',
        optionIds: selected.map((o) => o.id).filter((id) => id !== ''),
      },
    ],
  };
}

/** 10 when the first chosen option is the question's first (or it has none), else 11. */
export function inFlightStatus(
  poll: PollEntity | null | undefined,
  selected: readonly PollWidgetOptionModel[],
): number {
  const first = poll?.pollQuestionVO?.[0]?.options?.[0];
  if (!first) return PollVotingState.first;
  return first.id === selected[0]?.id ? PollVotingState.first : PollVotingState.other;
}

function readPoll(data: unknown): PollEntity {
  // Anything but an object is a malformed reply, and fails the vote.
  if (!isJsonObject(data)) throw new TypeError('the vote reply is not a poll');
  return PollEntity.fromMap(data);
}

/** Sends a vote and keeps every screen and engine showing the poll in step. */
export const PollRequest = {
  /**
   * Announces the vote in flight to this engine, sends it, then announces its end: on success with
   * the returned poll (also to the host, for the other engines) after the image toast; on failure
   * with the message toasted and no data, so the poll and the user's choice stay as they were.
   */
  async pollRequest(
    services: Services,
    senderTag: string,
    businessId: string,
    selectedOptions: readonly PollWidgetOptionModel[],
    poll: PollEntity | null | undefined,
  ): Promise<void> {
    const body = voteBody(poll, selectedOptions, services.user.userInfo?.zqId ?? '');
    ZQNotificationManager.sendNotification(
      senderTag,
      pollNotification(businessId, inFlightStatus(poll, selectedOptions)),
    );
    const result = await services.http.request<PollEntity>(RecommendApi.vote, { data: body, mapModel: readPoll });
    if (result.isSuccess) {
      ToastManager.showImageToast(services.clock);
      const done = pollNotification(businessId, PollVotingState.idle, result.data ? result.data.toJson() : '');
      ZQNotificationManager.sendNotification(senderTag, done);
      ZQNotificationSendToNative.notifyWithEntity(done);
      return;
    }
    services.overlays.toast(result.exception?.message ?? '');
    ZQNotificationManager.sendNotification(senderTag, pollNotification(businessId, PollVotingState.idle));
  },
};
