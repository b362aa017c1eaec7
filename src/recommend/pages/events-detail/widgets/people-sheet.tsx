/*
 * Shows everyone who signed up in a bottom sheet and loads further pages as the end of the list
 * comes into view. Opening starts the first page's request and shows the sheet without waiting, so
 * the body stays blank until the load is marked done. The rows are drawn from the list held by
 * c.people, where an item with lastTag stands for the end row instead of a person. That end row
 * asks for the next page itself, and the changed signals render the sheet again with the new
 * count.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { closeTopRoute } from '../../../../component/dialog/root-navigator';
import { ZQNetworkNotAvailableWidget } from '../../../../component/empty/zq-content-widgets';
import { LastEndWidget } from '../../../../component/refresh/zq-refresh-footer';
import { ZQComponentBundle } from '../../../../core/resource-bundle';
import { I18n } from '../../../../i18n';
import { i18nList } from '../../../../i18n/translation-table';
import { pressOnKey } from '../../../../platform/press-keys';
import type { SignUpItem } from '../../../common/models/events-detail-entity';
import { ZQBottomSheet } from '../../../common/widgets/zq-bottom-sheet';
import type { EventsDetailController } from '../controller';
import { PersonAvatar } from './person-row';
import css from './widgets.module.css';

const bundle = new ZQComponentBundle();

/** Opens everyone who signed up, from page 1 again; the title keeps the count read now. */
export function showPeopleList(c: EventsDetailController): void {
  // A plain number goes to the sheet, so later changes of the record leave the title alone; a
  // missing record or count gives 0.
  const joined = c.eventsDetail.peek()?.joinActivityNum ?? 0;
  void c.people.getSignUpFirstPageList();
  void ZQBottomSheet.show(<PeopleSheet c={c} joined={joined} />);
}

function PeopleSheet({ c, joined }: { c: EventsDetailController; joined: number }) {
  const dark = useIsDarkMode();
  const list = c.people.signUpList.value;
  const loaded = c.people.signUpLoaded.value;
  const offline = c.people.signUpNoNetwork.value;
  // These reads only subscribe the sheet: a change of the total or of the ended mark renders it
  // again, and with it the end row, which takes its state from c.people.
  void c.people.signUpTotal.value;
  void c.people.signUpEnded.value;
  return (
    <div class={css.sheet} data-people-sheet="">
      <div class={css.sheetTitleRow}>
        <span class={css.sheetTitle}>{i18nList('re_booked_num', [joined])}</span>
        <div
          class={css.sheetClose}
          role="button"
          tabIndex={0}
          aria-label={I18n.ow_close}
          data-sheet-close=""
          onClick={() => closeTopRoute()}
          onKeyDown={pressOnKey}
        >
          {bundle.image('nav_close_icon.png', { size: 24, isDarkMode: dark, darkImgName: 'nav_close_white_icon.png' })}
        </div>
      </div>
      <div class={css.sheetList} data-people-list="">
        {!loaded ? null : offline ? (
          <ZQNetworkNotAvailableWidget retry={() => void c.people.getSignUpFirstPageList()} />
        ) : (
          list.map((p, i) => (p.lastTag ? <EndRow key="end" c={c} /> : <PersonRow key={`${p.zqId}-${i}`} p={p} />))
        )}
      </div>
    </div>
  );
}

/**
 * A sign-up item keeps its display name in nick while PersonAvatar reads name, so nick is laid
 * over the copied fields.
 */
function PersonRow({ p }: { p: SignUpItem }) {
  return (
    <div class={css.personRow} data-person={p.zqId ?? ''}>
      <PersonAvatar p={{ ...p, name: p.nick }} />
    </div>
  );
}

/** The end of the loaded people: the end spacer, or a spinner that asks for the next page. */
function EndRow({ c }: { c: EventsDetailController }) {
  const atEnd = c.people.signUpAtEnd;
  const loadedCount = c.people.signUpLoadedCount;
  const row = useRef<HTMLDivElement>(null);
  // The row asks when it comes into view, as a lazily built list row would; again on each return.
  useEffect(() => {
    const el = row.current;
    if (atEnd || !el) return;
    // Without an observer the page is requested right after the row mounts, and again whenever the
    // loaded count changes, until the end is reached.
    if (typeof IntersectionObserver === 'undefined') {
      void c.people.getSignUpList();
      return;
    }
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void c.people.getSignUpList();
    });
    // A new observer reports the row's current state once. If a short page leaves the row in view,
    // the changed count runs the effect again and the next page is asked for; an old observer
    // would stay silent.
    seen.observe(el);
    // A page that changes neither the count nor the end mark keeps this observer, so the next
    // request waits until the row leaves the view and returns.
    return () => seen.disconnect();
  }, [atEnd, loadedCount]);
  if (atEnd) return <LastEndWidget padding="0" height={68} />;
  return (
    <div ref={row} class={css.endSpinner} data-people-end="loading">
      <span class={css.spinner} />
    </div>
  );
}
