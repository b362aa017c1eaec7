// Development page: the stand-in's fixture polls in their states (card, page, in flight, voted),
// the vote button, the image toast, voter rows and survey cards. ?theme=dark&appCode=<edition>&img=<picture server>.
// Taps choose as signed in; nothing here talks to a gateway (the vote stays in flight). Voting,
// results and the voters sheet run inside an engine: openPolls() of engine-route.tsx.
import { type ComponentChildren, render } from 'preact';
import en from '../../src/assets/i18n/en.json';
import { NativeUtil } from '../../src/core/native-util';
import { HostContext } from '../../src/i18n/host-context';
import { setTranslationTable } from '../../src/i18n/translation-table';
import { PollEntity, PollUser } from '../../src/recommend/common/models/poll-entity';
import { ImageToast } from '../../src/recommend/common/widgets/image-toast';
import { PollWidget } from '../../src/recommend/common/widgets/poll/poll-widget';
import { buildPollWidgetData, PollWidgetPosition } from '../../src/recommend/common/widgets/poll/poll-widget-data';
import { ZQLoadingButton } from '../../src/recommend/common/widgets/poll/zq-loading-button';
import { ZQUserListItem } from '../../src/recommend/common/widgets/user-list/zq-user-list-item';
import { ZQSurveyItem } from '../../src/recommend/common/widgets/zq-survey-item';
import { ZQTheme, ZQThemeExtData, ZQThemeType } from '../../src/theme';
import { UserInfoEntity } from '../../src/user/user-info-entity';
import { ZQUserManager } from '../../src/user/zq-user-manager';
import { fixturePolls } from '../gateway/community/poll-fixtures';
import { WithoutGateway } from '../no-gateway';

/**
 * Draws each fixture poll in four states, followed by the smaller widgets that go with polls. The
 * globals the widgets read are set first, then the fixtures are pointed at the picture server if
 * one was given, and only then are entities built from them, since a later change to the raw
 * fixtures would not be certain to reach them. Poll turns an entity into widget data, while
 * votedCopy works out the state after a vote from the raw record. The handlers passed to the polls
 * and buttons do nothing, so a shown state does not move on by itself.
 */
const q = new URLSearchParams(location.search);
NativeUtil.setNativeInfoMap({ appCode: q.get('appCode') ?? 'br_nuv' });
HostContext.use(() => NativeUtil.nativeInfo);
setTranslationTable(en, 'en');
ZQTheme.setExtData(new ZQThemeExtData('Libre Franklin'));
ZQTheme.attachRoot();
ZQTheme.setThemeType(q.get('theme') === 'dark' ? ZQThemeType.dark : ZQThemeType.light);
const me = new UserInfoEntity();
me.zqId = 'u-me';
me.accessToken = 'page-only';
ZQUserManager.userInfo = me;

// With ?img=<picture server> (dev/media/image-server.ts) the option pictures are drawn from it.
const img = q.get('img') ?? '';
/**
 * Six hex digits each, without a hash, as the picture server's `c` parameter expects.
 */
const colours = ['2f6fdb', 'db2f6f', '2fdb6f', 'dbb02f', '6f2fdb', '2fb8db', 'db6f2f'];
const fixtures = fixturePolls();
// Changes the raw fixture records in place, so both the plain polls and the voted copies made from
// them later show the same pictures.
if (img) {
  // Counts across all the polls and not within one, which gives each rewritten picture its own
  // name. The name is formed before `n++` runs, so name and colour share a number: poll-0 takes
  // the first colour and poll-7 the first again.
  let n = 0;
  for (const f of fixtures)
    for (const question of f.poll.pollQuestionVO as Array<{ options: Array<{ optionPicture: string }> }>)
      for (const o of question.options)
        if (o.optionPicture)
          o.optionPicture = `${img}/img/poll-${n}.png?w=460&h=340&c=${colours[n++ % colours.length]}`;
}

/**
 * Frames one case at a phone's width of 375px, with a `data-section` hook for tests. The fixed
 * width lets the sections wrap into columns on a wide window without changing how a widget lays
 * itself out.
 */
function Section({ id, title, children }: { id: string; title: string; children: ComponentChildren }) {
  return (
    <section data-section={id} style={{ padding: '8px 0 16px', width: '375px' }}>
      <div style={{ font: '12px sans-serif', color: 'var(--zq-text03)', margin: '4px 16px' }}>{title}</div>
      {children}
    </section>
  );
}

/** The poll as its reader would see it after choosing the first option (or the first two). */
function votedCopy(json: Record<string, unknown>): PollEntity {
  // The counts below are changed in place, so the work is done on a deep copy. A shallow copy
  // would still share the option records, and the fixture itself would gain votes.
  const p = structuredClone(json) as Record<string, any>;
  // Only the first question is answered; it must exist, and any further ones keep their numbers.
  const options = p.pollQuestionVO[0].options as Array<Record<string, any>>;
  // `slice` copes with fewer options than asked for, so a multiple-choice question with one option
  // simply has that one chosen.
  const chosen = p.pollQuestionVO[0].questionType === 'MULTIPLE' ? options.slice(0, 2) : options.slice(0, 1);
  for (const o of chosen) o.voteCount += 1;
  // Summed after the new votes are added, so it includes them. It counts votes and not voters: a
  // multiple choice of two adds two.
  const total = options.reduce((n, o) => n + o.voteCount, 0);
  // Each share is rounded by itself. Counts of 2, 1, 1 with the first two chosen become 3, 2, 1 of
  // 6, which gives 50, 33 and 17. Three equal counts would give 33 each and add up to 99. The zero
  // test avoids dividing by an empty total.
  for (const o of options) o.percentage = total ? Math.round((o.voteCount * 100) / total) : 0;
  // The choice is stored as records holding an `optionId`, which must match the `id` of an option
  // in the same poll.
  p.userVoteOptions = chosen.map((o) => ({ optionId: o.id }));
  return PollEntity.fromMap(p);
}

/**
 * Builds the widget data for one position and draws it with handlers that do nothing.
 * `votingState` is 0 when no vote is running; the flight section passes 11.
 */
function Poll({
  poll,
  position,
  votingState = 0,
}: {
  poll: PollEntity;
  position: PollWidgetPosition;
  votingState?: number;
}) {
  const r = buildPollWidgetData(poll, position);
  // A poll that cannot be shown prints its reason in the section, so the case stays visible on the
  // page instead of leaving a gap.
  if (!r.data) return <div>{r.reason}</div>;
  // A card sits inside 16px of padding on both sides, which leaves 343 of the section's 375px. On
  // the moment page the widget gets the full width.
  const card = position === PollWidgetPosition.list;
  return (
    <div style={{ padding: card ? '0 16px' : undefined }}>
      <PollWidget data={r.data} votingState={votingState} onSubmit={() => {}} onTapVoters={() => {}} onTap={() => {}} />
    </div>
  );
}

/**
 * Taken from the second fixture, which must exist; the cut comes before the mapping, so at most
 * seven users are built.
 */
const voters = fixtures[1].voters.slice(0, 7).map((v) => PollUser.fromMap(v));

// WithoutGateway surrounds everything because the widgets get their services from context; a
// request made through it stays pending and never settles.
render(
  <WithoutGateway>
    <div style={{ background: 'var(--zq-bg01)', minHeight: '100vh', display: 'flex', flexWrap: 'wrap', gap: '0 24px' }}>
      {fixtures.map((f) => {
        // One entity serves the card, page and in-flight sections, which differ only in their
        // props. The voted section gets an entity of its own from votedCopy.
        const poll = PollEntity.fromMap(f.poll);
        // Made a string because it prefixes the four section ids, which have to differ between
        // polls for a test to pick one.
        const id = String(f.poll.pollId);
        return (
          <div key={id}>
            <Section id={`${id}-list`} title={`${id}: card`}>
              <Poll poll={poll} position={PollWidgetPosition.list} />
            </Section>
            <Section id={`${id}-detail`} title={`${id}: moment page, taps choose`}>
              <Poll poll={poll} position={PollWidgetPosition.detail} />
            </Section>
            <Section id={`${id}-flight`} title={`${id}: a vote in flight (11)`}>
              <Poll poll={poll} position={PollWidgetPosition.detail} votingState={11} />
            </Section>
            <Section id={`${id}-voted`} title={`${id}: voted`}>
              <Poll poll={votedCopy(f.poll)} position={PollWidgetPosition.detail} />
            </Section>
          </div>
        );
      })}
      <div>
        <Section id="buttons" title="vote button: disabled, enabled, loading">
          <div style={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '0 16px' }}>
            <ZQLoadingButton title={en.re_title_vote} disabled isLoading={false} onTap={() => {}} />
            <ZQLoadingButton title={en.re_title_vote} disabled={false} isLoading={false} onTap={() => {}} />
            <ZQLoadingButton title={en.re_title_vote} disabled={false} isLoading onTap={() => {}} />
          </div>
        </Section>
        <Section id="toast" title="image toast">
          <div
            style={{
              width: '140px',
              minHeight: '140px',
              margin: '0 16px',
              background: 'rgba(0,0,0,0.7)',
              borderRadius: '4px',
            }}
          >
            <ImageToast />
          </div>
        </Section>
        <Section id="voters" title="voter rows: follow looks, closed account">
          <div style={{ padding: '0 16px', background: 'var(--zq-bg07)' }}>
            {voters.map((u) => (
              <ZQUserListItem key={u.zqId} user={u} />
            ))}
          </div>
        </Section>
        <Section id="survey" title="survey cards: with texts, empty">
          <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '0 16px' }}>
            <ZQSurveyItem
              title="Tell us about colours"
              description="Three questions about the colours you would order, on two lines at most"
              taskId={501}
            />
            <ZQSurveyItem title="" description="" />
          </div>
        </Section>
      </div>
    </div>
  </WithoutGateway>,
  document.getElementById('app') as HTMLElement,
);
// Tells a waiting test that the first draw has been made; it does not wait for the option
// pictures.
document.body.dataset.ready = '1';
