// Development page: the stand-in feed's moments as cards, one of every variant, in a phone-wide
// column. ?theme=dark&appCode=<edition>&img=<picture server>&showTopic=1. Nothing here talks to a
// gateway; the feed with its taps, votes and follows runs inside an engine: openMomentFeed() of
// engine-route.tsx.
import { render } from 'preact';
import en from '../../src/assets/i18n/en.json';
import { NativeUtil } from '../../src/core/native-util';
import { HostContext } from '../../src/i18n/host-context';
import { setTranslationTable } from '../../src/i18n/translation-table';
import { EventMomentEntity } from '../../src/recommend/common/models/event-moment-entity';
import { ZQMomentsItem } from '../../src/recommend/common/widgets/moment-card/zq-moments-item';
import { ZQTheme, ZQThemeExtData, ZQThemeType } from '../../src/theme';
import { UserInfoEntity } from '../../src/user/user-info-entity';
import { ZQUserManager } from '../../src/user/zq-user-manager';
import { feedMoments } from '../gateway/community/feed-fixtures';
import { WithoutGateway } from '../no-gateway';
import { withPictureServer } from './feed-screen';

/**
 * Sets up the theme, texts, edition and user that an engine would otherwise provide, then draws
 * the fixture moments once as cards. The setup runs before `render` so that the cards find it in
 * place on their first draw. The query string is the page's only input, and expanding a card is a
 * no-op here.
 */
const q = new URLSearchParams(location.search);
NativeUtil.setNativeInfoMap({ appCode: q.get('appCode') ?? 'br_nuv' });
HostContext.use(() => NativeUtil.nativeInfo);
setTranslationTable(en, 'en');
ZQTheme.setExtData(new ZQThemeExtData('Libre Franklin'));
ZQTheme.attachRoot();
ZQTheme.setThemeType(q.get('theme') === 'dark' ? ZQThemeType.dark : ZQThemeType.light);
/**
 * A made-up user held only in this page's memory.
 */
const me = new UserInfoEntity();
me.zqId = 'u-me';
me.accessToken = 'page-only';
ZQUserManager.userInfo = me;

const img = q.get('img') ?? '';
const moments = feedMoments().map((m) => EventMomentEntity.fromMap(m));
// The entities are rewritten in place, so this has to come before they are drawn; without `img`
// they keep the fixture addresses.
if (img) for (const m of moments) withPictureServer(m, img);

render(
  <WithoutGateway>
    <div style={{ width: '375px', background: 'var(--zq-bg01)' }} data-feed-page="">
      {moments.map((m, i) => (
        <ZQMomentsItem
          key={m.dynamicId}
          entity={m}
          route="dev_moment_cards"
          index={i}
          showTopic={q.get('showTopic') === '1'}
          onExpand={() => {}}
        />
      ))}
    </div>
  </WithoutGateway>,
  document.getElementById('app') as HTMLElement,
);
// Set once `render` has returned, so a test can wait for the attribute. Pictures may still be
// loading then.
document.body.dataset.ready = '1';
