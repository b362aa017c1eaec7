/*
 * Draws the worn-tags screen from the values of one SetTagsController and hands each choice back
 * to it, keeping no state here. SetTagsPage picks between error, loading, no-tags and loaded
 * states. The loaded state goes to Tags, which adds the identity and community sections when the
 * controller's flags allow them. Both sections build on Selectable, whose tap changes a controller
 * value, and that value then decides whether the mark is shown. Nothing is sent until the save
 * button calls onSubmit, which takes the whole choice from the controller.
 */
import type { ComponentChildren } from 'preact';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { ZQNoContentWidget } from '../../../component/empty/zq-content-widgets';
import { readFailurePage } from '../../../component/error/read-failure';
import { ZQCacheNetworkingImage } from '../../../component/image/zq-cache-networking-image';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import type { TagsEntity } from '../../common/models/tags-entity';
import { hideKeyboard } from '../../common/utils/keyboard';
import { accountBundle } from '../../common/widgets/account-bundle';
import { SetTagsController } from './controller';
import css from './view.module.css';
import { TagIcon } from './widgets/tag-icon';

/**
 * Holds no selection itself: the mark, the pressed state and data-selected follow the `selected`
 * passed in, so a tap shows only once the controller's value has changed. A div has no keyboard
 * behaviour of its own, so role, tabIndex and pressOnKey have to stay together with onClick.
 */
function Selectable(p: {
  selected: boolean;
  onTap: () => void;
  class: string;
  children: ComponentChildren;
  tag: string;
}) {
  return (
    <div
      class={`${p.class} ${p.selected ? css.selected : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={p.selected}
      onKeyDown={pressOnKey}
      data-tag={p.tag}
      data-selected={p.selected ? '1' : '0'}
      onClick={p.onTap}
    >
      {p.children}
      {p.selected && <span class={css.mark}>{accountBundle.image('ac_select_label.png', { size: 22 })}</span>}
    </div>
  );
}

/**
 * Drawn only while showIdentity is true, which takes at least one of the two flags, so the heading
 * never stands over an empty section. With hasUserCarTag true and hasSysIdentityTag false, only
 * the car row appears. The flags are compared with true, so a null one hides its row.
 */
function IdentitySection({ c }: { c: SetTagsController }) {
  const record = c.tags.value;
  // The record may set hasSysIdentityTag and still carry no sysIdentityTag. The row then passes
  // empty text to TagIcon, which answers with its placeholder, and the name stays blank.
  const identity = record?.sysIdentityTag;
  return (
    <div data-section="identity">
      <div class={css.gap40} />
      <div class={css.heading}>{I18n.ac_identity_tag}</div>
      <div class={css.gap16} />
      {record?.hasUserCarTag === true && (
        <Selectable class={css.item} tag="car" selected={c.carTagWorn.value} onTap={() => c.onSelectCarLabel()}>
          {accountBundle.image('car_owner_tag_icon.png', { size: 22 })}
          <span class={css.itemText}>{I18n.ac_owner_tag}</span>
        </Selectable>
      )}
      {record?.hasSysIdentityTag === true && (
        <Selectable
          class={css.item}
          tag="identity"
          selected={c.identityTagWorn.value}
          onTap={() => c.onSelectIdentityLabel()}
        >
          <TagIcon icon={identity?.iconUrl ?? ''} />
          <span class={css.itemText}>{identity?.labelName ?? ''}</span>
        </Selectable>
      )}
    </div>
  );
}

/**
 * A tap adds the label's id to selectedIds or takes it out: with [3, 5] chosen, tapping 5 leaves
 * [3]. A label without an id cannot be tracked that way, so it shows the record's isWear, its tap
 * is ignored, and its data-tag is "label-none".
 */
function Chip({ c, label }: { c: SetTagsController; label: TagsEntity }) {
  return (
    <Selectable
      class={css.chip}
      tag={`label-${label.id ?? 'none'}`}
      selected={c.isLabelSelected(label.id, label.isWear)}
      onTap={() => c.onSelectCommunityLabel(label.id)}
    >
      {label.iconUrl ? (
        <span class={css.chipIcon}>
          <ZQCacheNetworkingImage url={label.iconUrl} width={20} height={22} fit="contain" isSmall />
        </span>
      ) : null}
      <span class={css.chipText}>{label.labelName ?? ''}</span>
    </Selectable>
  );
}

function CommunitySection({ c }: { c: SetTagsController }) {
  // A null list gives the heading with no chips. The index is part of each key below because ids
  // can be null: two such labels become "null-0" and "null-1" instead of clashing.
  const labels = c.tags.value?.tagWearVOS ?? [];
  return (
    <div data-section="community">
      <div class={css.gap22} />
      <div class={css.heading}>{I18n.ac_user_tag}</div>
      <div class={css.gap16} />
      <div class={css.chips}>
        {labels.map((l, i) => (
          <Chip key={`${l.id}-${i}`} c={c} label={l} />
        ))}
      </div>
    </div>
  );
}

/**
 * The bar and the save button are siblings of the scrolling element, not children, so scrolling
 * changes the bar's colour without carrying either along. The back button leaves without saving,
 * which drops the choice made here.
 */
function Tags({ c }: { c: SetTagsController }) {
  // A whole number from 0 to 255, divided by 255 below because CSS rgba takes alpha from 0 to 1.
  // At offset 15 the controller gives trunc(255 * 15 / 30) = 127, about 0.498 in the style; from
  // 30 on it stays at 255, fully opaque.
  const alpha = c.barOpacity.value;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the controls only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
    <div class={css.page} data-tags-page="" data-zq-scheme="light" onClick={() => hideKeyboard()}>
      <div
        class={css.scroll}
        data-part="scroll"
        onScroll={(e) => c.onScroll((e.currentTarget as HTMLElement).scrollTop)}
      >
        <div class={css.header}>
          <img class={css.headerBg} src={accountBundle.url('set_tag_top_bg.png') ?? ''} alt="" />
          <div class={css.title}>{I18n.ac_title_for_set_tags}</div>
        </div>
        <div class={css.content}>
          <div class={css.gap12} />
          <div class={css.tips}>{I18n.ac_tips_for_set_tags}</div>
          {c.showIdentity.value && <IdentitySection c={c} />}
          {c.showCommunity.value && <CommunitySection c={c} />}
          <div class={css.gap24} />
        </div>
      </div>
      <div
        class={css.bar}
        data-part="bar"
        data-alpha={alpha}
        style={{ backgroundColor: `rgba(255, 255, 255, ${alpha / 255})` }}
      >
        <span
          class={css.back}
          role="button"
          tabIndex={0}
          aria-label={I18n.base_return}
          onKeyDown={pressOnKey}
          data-nav-back=""
          onClick={() => c.services.back()}
        >
          {accountBundle.image('icn_back.png', { size: 22 })}
        </span>
      </div>
      <div class={css.saveBar} data-part="save">
        <ZQButton
          text={I18n.base_save}
          type={ZQButtonType.primaryDefault}
          size={ZQButtonSize.large}
          state={ZQButtonState.normal}
          onTap={() => void c.onSubmit()}
        />
      </div>
    </div>
  );
}

/** The worn-tags screen. */
export function SetTagsPage({ route }: PageProps) {
  // Stays above the early returns, since a hook has to run on each render in the same order.
  const c = usePageController(route, (s) => new SetTagsController(s, route));
  // Tested before the loading state: after a failed first read tags is still null, so the other
  // order would show loading for good. The page is thrown, not returned, so it is drawn by
  // whatever catches it above this component. Retry clears the failure first, which lets the next
  // render fall through to loading.
  const failure = c.readFailure.value;
  if (failure) throw readFailurePage(failure, () => c.retry());
  // The controller sets tags last when it applies a record, so once this is non-null the flags and
  // the chosen ids already match that record.
  if (!c.tags.value) return <div class={css.empty} data-tags-page="loading" />;
  // Must follow the loading check, because noTags starts as false and means something only after a
  // record has arrived. It is true when neither section would show, and this branch offers no save
  // button.
  if (c.noTags.value) {
    return (
      <div class={css.noTags} data-tags-page="none">
        <TopBarBasePage
          navBar={<ZQNavBar backMargin={16} onBack={() => c.services.back()} />}
          body={() => <ZQNoContentWidget content={I18n.ac_no_tags} topGap={120} />}
        />
      </div>
    );
  }
  return <Tags c={c} />;
}

export default SetTagsPage;
