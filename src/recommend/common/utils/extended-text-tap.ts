/*
 * Decides what a tap inside community rich text opens. Mentions go to the host as a profile
 * request, topics are pushed on the engine's own navigator, and markdown links go to the host's
 * web view after its address check.
 */
import { Utils } from '../../../component/utils/utils';
import { editionHas } from '../../../core/edition';
import { ZQLogDebug, ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQMethodChannel } from '../../../plugins/zq-method-channel';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import {
  ZQExtendedSpecialModel,
  ZQExtendedSpecialType,
  ZQMDSuperLinkSpecialModel,
} from '../widgets/rich-text/special-models';
import { openInHostWebView } from './host-web-view';

/** Shows another user's profile through the host, in the editions that have profiles to show. */
export function toMainPage(zqId: string | null | undefined): void {
  if (!editionHas('otherProfiles')) return;
  // Logged before the id is checked, so a mention without an id still leaves a trace.
  ZQLogDebug(`Click toMainPage: ${zqId ?? ''} `);
  if (!zqId) return;
  ZQMethodChannel.shared
    .invokeMethod(MethodConstant.method_navigation, { route: '/account/userInfo', zqId })
    .catch((e) => ZQLogError(`the profile could not be opened: ${e}`));
}

/** The tap handler of the special spans of community rich text. */
export function OnExtendedTextTapAction(span: unknown): void {
  // A plain object with the same fields is ignored too; only real instances pass.
  if (!(span instanceof ZQExtendedSpecialModel)) return;
  switch (span.type) {
    case ZQExtendedSpecialType.at:
      toMainPage(span.id);
      return;
    case ZQExtendedSpecialType.topic:
      openTopic(span.id);
      return;
    case ZQExtendedSpecialType.mdLink:
      // The base model can also carry the `mdLink` type but has no `url`, so the type alone is not
      // enough.
      if (span instanceof ZQMDSuperLinkSpecialModel) {
        ZQLogInfo(`点击Markdown超链接：${span.url}`);
        openInHostWebView(span.url);
      }
      return;
    default:
      return;
  }
}

function openTopic(topicId: string): void {
  const name = `${ZQRoutes.recommend.topicDetail}?${Utils.encodeQueryParameters({ topicId })}`;
  try {
    void BaseConfig.navigator.push(name);
  } catch (e) {
    ZQLogError(`the topic could not be opened: ${e}`);
  }
}
