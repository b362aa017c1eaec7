// Development page: the comment input bar, its mention list and the follow button's looks.
// ?theme=dark&appCode=<edition>; nothing here talks to a gateway.
import { type ComponentChildren, render } from 'preact';
import en from '../../src/assets/i18n/en.json';
import { editingValue } from '../../src/component/formatters';
import { NativeUtil } from '../../src/core/native-util';
import { ZQRecommendBundle } from '../../src/core/resource-bundle';
import { HostContext } from '../../src/i18n/host-context';
import { setTranslationTable } from '../../src/i18n/translation-table';
import { AtPeopleEntity } from '../../src/recommend/common/models/comment-entity';
import { CommentContentState } from '../../src/recommend/common/widgets/comment-input/comment-content-state';
import { CommentContent } from '../../src/recommend/common/widgets/comment-input/comment-dialog';
import { CommentDialogModel } from '../../src/recommend/common/widgets/comment-input/comment-dialog-model';
import { ZQFollowButtonWidget } from '../../src/recommend/common/widgets/follow-button/zq-follow-button-widget';
import { ZQTheme, ZQThemeExtData, ZQThemeType } from '../../src/theme';

const q = new URLSearchParams(location.search);
const appCode = q.get('appCode') ?? 'br_nuv';
NativeUtil.setNativeInfoMap({ appCode });
// Passes a function, so the host data is read when it is asked for and not copied here. The map is
// filled on the line before, so the first reader already finds the edition code.
HostContext.use(() => NativeUtil.nativeInfo);
setTranslationTable(en, 'en');
ZQTheme.setExtData(new ZQThemeExtData('Libre Franklin'));
ZQTheme.attachRoot();
ZQTheme.setThemeType(q.get('theme') === 'dark' ? ZQThemeType.dark : ZQThemeType.light);

/**
 * The order counts: barState picks its mention by index, and people[2] is Irma. The last two
 * records carry no relType, so the list is also drawn for people without a relation.
 */
const people = [
  { nick: 'Ira', zqId: 'u-2002', relType: 1 },
  { nick: 'Irene', zqId: 'u-3003', relType: 2 },
  { nick: 'Irma', zqId: 'u-4004', relType: 3 },
  {
    nick: 'Iris Official',
    zqId: 'u-5005',
    isSysIdentity: true,
    sysIdentityIconUrl: new ZQRecommendBundle().url('co_labal_car_owner.png') ?? '',
  },
  { nick: '', zqId: 'ir-7007' },
].map((m) => AtPeopleEntity.fromMap(m));

/** A bar with "Hi @Irma " typed and chosen, optionally with the people list open. */
function barState(listOpen: boolean): CommentContentState {
  // The two callbacks do nothing, so the bar can be drawn without anything acting on its output.
  const s = new CommentContentState(
    new CommentDialogModel({ dynamicId: 'd-1', commentType: '1', hint: en.re_leave_comment }),
    () => {},
    () => {},
  );
  s.initState();
  // Replays the steps of a mention: a partly typed name, the keyword, the cursor, then the choice.
  // The choice comes after the others because it works on the state they leave behind.
  s.textController.value.value = editingValue('Hi @Ir');
  s.atKeyword = 'Ir';
  s._onCursorPosition(6, 3);
  s._selectAtPeople(people[2]);
  s.textController.value.value = editingValue('Hi @Irma see you');
  if (listOpen) {
    s.showAtList.value = true;
    // The debouncer is disposed before the results are filled by hand, so that no delayed lookup
    // replaces the fixed people.
    s._atPeopleController.debouncer.dispose();
    s._atPeopleController.results.value = people;
    // Matches the 440px Phone that holds the open list; the two should change together.
    s.contentBottom.value = 440;
    s.inputBarHeight.value = 49;
  }
  return s;
}

function Section({ id, title, children }: { id: string; title: string; children: ComponentChildren }) {
  return (
    <section data-section={id} style={{ padding: '8px 0' }}>
      <div style={{ font: '12px sans-serif', color: 'var(--zq-text03)', margin: '4px 16px' }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * The relative position makes this box the reference for absolutely positioned children, and the
 * hidden overflow clips whatever reaches past its edges, as a screen would.
 */
const Phone = ({ height, children }: { height: number; children: ComponentChildren }) => (
  <div style={{ position: 'relative', width: '375px', height: `${height}px`, overflow: 'hidden', background: '#8889' }}>
    {children}
  </div>
);

/**
 * Each code is passed as relType and also serves as the row's key and part of its user id, so 10
 * gives "u-10". Codes must therefore stay unique.
 */
const LOOKS: Array<[string, number]> = [
  ['follow (-1)', -1],
  ['following (0)', 0],
  ['mutual (1)', 1],
  ['follow in flight (10)', 10],
  ['unfollow in flight (20)', 20],
  ['no button (2)', 2],
];

// Each barState call builds its own state, so opening the list in one bar does not affect the
// other. They are created inline because this tree is rendered from here just once.
render(
  <div style={{ background: 'var(--zq-bg01)', minHeight: '100vh', fontFamily: 'var(--zq-fontFamily)' }}>
    <Section id="bar" title={`input bar, ${appCode}: a chosen mention in the link colour`}>
      <Phone height={120}>
        <CommentContent state={barState(false)} />
      </Phone>
    </Section>
    <Section id="list" title="the people list above the bar: relations, a badge, an empty nick">
      <Phone height={440}>
        <CommentContent state={barState(true)} />
      </Phone>
    </Section>
    <Section id="follow" title="follow button looks">
      <div style={{ padding: '0 16px', display: 'grid', gap: '8px' }}>
        {LOOKS.map(([label, code]) => (
          <div
            key={code}
            data-look-row={code}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              color: 'var(--zq-text01)',
            }}
          >
            <span style={{ font: '14px sans-serif' }}>{label}</span>
            <ZQFollowButtonWidget relType={code} zqId={`u-${code}`} />
          </div>
        ))}
      </div>
    </Section>
  </div>,
  document.getElementById('app') as HTMLElement,
);
// Preact's first render is synchronous, so the markup is in the document before this marker
// appears for a test to wait on.
document.body.dataset.ready = '1';
