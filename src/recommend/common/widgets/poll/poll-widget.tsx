/*
 * Draws one poll and turns taps into a pending choice that goes to `onSubmit`. The choice lives in
 * a ref, so a render first settles it and marks the options from it, and only then builds the
 * content; a change to it needs `rebuild` to show. On the detail page a tap passes `canChoose`,
 * then `select`, and the vote button submits later. A versus side chooses and submits in one tap,
 * in a feed card too. The parent owns the voting state and the data.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { i18nList, tr } from '../../../../i18n/translation-table';
import { ZQLogDebug, ZQLogInfo } from '../../../../logger/zq-log';
import { pressOnKey } from '../../../../platform/press-keys';
import { ZQUserManager } from '../../../../user/zq-user-manager';
import { ZQUserIsLoginHelper } from '../../utils/zq-user-is-login-helper';
import css from './poll.module.css';
import { chooseOption, isMaxReached, markOptions } from './poll-choice';
import { PollImageContentWidget } from './poll-image-content';
import { PollPKWidget } from './poll-pk-content';
import { PollTextContetWidget } from './poll-text-content';
import {
  type PollWidgetData,
  type PollWidgetOptionModel,
  PollWidgetPosition,
  PollWidgetState,
  PollWidgetType,
} from './poll-widget-data';
import { ZQLoadingButton } from './zq-loading-button';

export interface PollWidgetProps {
  data: PollWidgetData;
  /**
   * Gets the chosen options in tap order, as the very array the widget holds, so a receiver
   * shouldn't change it.
   */
  onSubmit: (selected: PollWidgetOptionModel[]) => void;
  /** 0 idle; 10 or 11 while a vote is in flight. */
  votingState: number;
  onTapVoters: () => void;
  /** A feed card's tap on the poll. */
  onTap?: () => void;
  /** The view's key text, which the picture wrap's key is made of ("null" without one). */
  keyText?: string;
}

/** The content area's width, read before the first paint and on every resize. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The empty dependency list means the element is looked up once, at mount. That works because
  // the content div is rendered in every case and isn't replaced.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width stays at its first reading.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** A moment's poll: the first question, its options, the vote button and the voters row. */
export function PollWidget({ data, onSubmit, votingState, onTapVoters, onTap, keyText }: PollWidgetProps) {
  // A ref and not state, because `tapSide` submits right after `select` and must already see the
  // new choice; a state value would still be the old one in that handler.
  const selection = useRef<{ state: PollWidgetState; options: PollWidgetOptionModel[] }>({
    state: PollWidgetState.normal,
    options: [],
  });
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  const { ref, width } = useWidth();

  const s = selection.current;
  // A poll that has become voted forgets the pending choice and shows its results.
  if (data.hasVoted) {
    // Changed during the render itself, so no `rebuild` is needed: the lines below already use the
    // emptied choice.
    s.state = PollWidgetState.normal;
    s.options = [];
  }
  // Has to follow the reset above and precede the content, which draws from the options'
  // `selected` flags. Flags that came with the data are overwritten here.
  markOptions(data, s.options);

  const detail = data.position === PollWidgetPosition.detail;
  const maxReached = isMaxReached(data, s.options);

  const select = (index: number) => {
    const next = chooseOption(data, s.options, index);
    // A refused tap leaves the choice as it was, so nothing is redrawn. With a maximum of 2 and A
    // and B chosen, a tap on C ends here.
    if (next.refused) {
      ZQLogInfo(`最多只能选择${data.maxAnswers}个选项`);
      return;
    }
    s.options = next.chosen;
    rebuild();
  };
  const submit = () => {
    ZQLogDebug('======> 投票');
    onSubmit(s.options);
  };
  const canChoose = () => {
    // Checked before the login, so a tap on a voted poll doesn't send a signed-out user to the
    // sign-in.
    if (data.hasVoted) {
      ZQLogDebug('已经投过票了');
      return false;
    }
    if (!ZQUserManager.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return false;
    }
    return true;
  };
  const tapOption = (index: number) => {
    if (canChoose()) select(index);
  };
  const tapSide = (index: number) => {
    if (!canChoose()) return;
    select(index);
    submit();
  };

  let content: preact.ComponentChild;
  // Tested before the pictures, so a versus poll keeps its two-sided view even when its options
  // have some.
  if (data.type === PollWidgetType.VERSUS) {
    content = (
      <PollPKWidget
        data={data}
        maxWidth={width}
        onTap={data.hasVoted ? undefined : tapSide}
        votingState={votingState}
      />
    );
  } else if (data.hasPicture) {
    // In a card no tap handler is handed down, so a tap on an option is left to the poll's root.
    content = (
      <PollImageContentWidget
        data={data}
        maxWidth={width}
        onTap={detail ? tapOption : undefined}
        maxReached={maxReached}
        keyText={keyText}
      />
    );
  } else {
    content = (
      <PollTextContetWidget
        data={data}
        maxWidth={width}
        onTap={detail ? tapOption : undefined}
        maxReached={maxReached}
      />
    );
  }

  // A versus poll has no button because its side tap already submits.
  const showButton = !data.hasVoted && data.type !== PollWidgetType.VERSUS && detail;
  const band = detail && data.description !== '';
  const remaining = data.remainingTime();
  // Undefined takes the role, the focus, the key handling and the click off the root together. The
  // wrapper keeps the click event from being passed to `onTap`.
  const listTap = !detail && onTap ? () => onTap() : undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button (role and focus) only in a feed card, where the whole poll opens the moment
    <div
      class={`${css.poll} ${detail ? css.pollDetail : ''}`}
      role={listTap ? 'button' : undefined}
      tabIndex={listTap ? 0 : undefined}
      onKeyDown={listTap ? pressOnKey : undefined}
      data-poll={data.type.name}
      data-position={data.position.name}
      data-voted={data.hasVoted ? 'true' : 'false'}
      onClick={listTap}
    >
      <div class={`${css.box} ${band ? css.boxOverBand : ''}`}>
        <div class={css.title}>{data.title}</div>
        {data.type === PollWidgetType.MULTIPLE && (
          <div class={css.hint}>{i18nList('re_max_option', [data.maxAnswers])}</div>
        )}
        <div class={css.content} ref={ref} data-poll-content="">
          {content}
        </div>
        {showButton && (
          <div class={css.gap24}>
            <ZQLoadingButton
              title={tr('re_title_vote')}
              isLoading={votingState !== 0}
              disabled={s.options.length === 0}
              onTap={submit}
            />
          </div>
        )}
        {(data.showVoterList || data.showCountdown) && (
          <div class={`${css.gap24} ${css.votersRow}`}>
            {data.showVoterList && detail ? (
              <button
                type="button"
                class={css.votersLink}
                data-voters-link=""
                onClick={(e) => {
                  // Keeps the tap on the link from also triggering click handlers on the elements
                  // around it.
                  e.stopPropagation();
                  onTapVoters();
                }}
              >
                {i18nList('re_poll_voters', [data.voterCount])}
              </button>
            ) : (
              <span class={css.votersLink} data-voters-link="">
                {data.showVoterList ? i18nList('re_poll_voters', [data.voterCount]) : ''}
              </span>
            )}
            <span class={css.remaining} data-remaining="">
              {remaining}
            </span>
          </div>
        )}
      </div>
      {band && <div class={css.description}>{data.description}</div>}
    </div>
  );
}
