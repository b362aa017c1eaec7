import { useState } from 'preact/hooks';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { useServices } from '../../../../component/base/services';
import { tr } from '../../../../i18n/translation-table';
import { LoadingDialog, LoadingDialogType } from '../../../../network/widgets/loading-dialog';
import { Registry } from '../../../../platform/state/registry';
import type { AtPeopleEntity } from '../../models/comment-entity';
import { CommentAtPeopleListViewController } from './comment-at-people-list-view-controller';
import css from './view.module.css';
import { ZQCommentAtPeopleItem } from './zq-comment-at-people-item';

const RELATION_LABELS: Readonly<Record<number, string>> = {
  1: 're_user_followed',
  2: 're_title_fans',
  3: 're_user_friends',
};

/** The relation line of a person by `relType`; empty for any other value or none. */
export function relationLabel(relType: number | null | undefined): string {
  const key = relType === null || relType === undefined ? undefined : RELATION_LABELS[relType];
  return key ? tr(key) : '';
}

/** The people found for the at-word; a tap hands the person to the dialog. */
export function CommentAtPeopleListView({
  mentionKey,
  onSelect,
}: {
  mentionKey: string;
  onSelect: (person: AtPeopleEntity) => void;
}) {
  const { http } = useServices();
  // Found once: drawn again while its dialog fades out, it registers no new one.
  const [controller] = useState(
    () =>
      Registry.maybeFind(CommentAtPeopleListViewController, mentionKey) ??
      Registry.put(new CommentAtPeopleListViewController(http), mentionKey),
  );
  const dark = useIsDarkMode();
  if (!controller.isLoaded.value) {
    return (
      <div class={css.listLoading} data-people-loading="">
        <LoadingDialog type={dark ? LoadingDialogType.black : LoadingDialogType.white} />
      </div>
    );
  }
  return (
    <div class={css.peopleList} data-people-list="">
      {controller.results.value.map((p, i) => (
        <ZQCommentAtPeopleItem
          key={`${p.zqId ?? ''}-${i}`}
          showBadge={!!p.sysIdentityIconUrl}
          badgeUrl={p.sysIdentityIconUrl ?? ''}
          avatarUrl={p.avatar ?? ''}
          avatarSize={50}
          nick={p.nick ?? ''}
          zqId={p.zqId ?? ''}
          relation={relationLabel(p.relType)}
          onTap={() => onSelect(p)}
        />
      ))}
    </div>
  );
}
