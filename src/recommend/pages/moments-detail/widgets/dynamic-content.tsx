import type { DynamicDetailEntity } from '../../../common/models/dynamic-detail-entity';
import {
  ZQExtendedSpecialModel,
  ZQExtendedSpecialType,
  ZQMDSuperLinkSpecialModel,
} from '../../../common/widgets/rich-text/special-models';
import { ZQExtendedText } from '../../../common/widgets/rich-text/zq-extended-text';
import css from './widgets.module.css';

const ESSENCE = '$ZQICON-1$';
const RECOMMENDED = '$ZQICON-2$';
const PINNED = '$ZQICON-3$';
const OFFICIAL = 2;

/** The badge a moment wears: pinned before recommended before essence. */
function badgeOf(d: DynamicDetailEntity): string {
  if (d.globalTopped === '0') return PINNED;
  if (d.homeRecommendation === '0') return RECOMMENDED;
  if (d.essenceStatus === '0') return ESSENCE;
  return '';
}

/** The body's text and its special spans: badge, then "#topic#", then the content with its mentions. */
export function dynamicContentText(d: DynamicDetailEntity): { text: string; models: ZQExtendedSpecialModel[] } {
  let text = d.content ?? '';
  const models: ZQExtendedSpecialModel[] = [];
  let offset = 0;
  if (d.topic) {
    const prefix = `#${d.topic.name ?? ''}#`;
    text = prefix + text;
    models.push(new ZQExtendedSpecialModel(ZQExtendedSpecialType.topic, prefix, d.topic.id ?? '', 0));
    offset = prefix.length;
  }
  const badge = badgeOf(d);
  if (badge) {
    text = badge + text;
    models.push(new ZQExtendedSpecialModel(ZQExtendedSpecialType.icon, badge, badge, 0));
    offset += badge.length;
  }
  // The server counts mention places in the bare content.
  for (const m of d.callUserMessages ?? [])
    models.push(
      new ZQExtendedSpecialModel(ZQExtendedSpecialType.at, m.nick ?? '', m.zqid ?? '', offset + (m.location ?? 0)),
    );
  if (d.sysIdentity === OFFICIAL) models.push(ZQMDSuperLinkSpecialModel.linkSwitch());
  return { text, models };
}

/** The moment's rich text, up to 999 lines, copiable. */
export function DynamicContent({ detail }: { detail: DynamicDetailEntity }) {
  const t = dynamicContentText(detail);
  return (
    <div class={css.content} data-dynamic-content="">
      <ZQExtendedText text={t.text} specialModels={t.models} maxLines={999} minLines={999} copiable />
    </div>
  );
}
