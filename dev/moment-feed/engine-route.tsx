// Development only: pushes the moment feed into a simulator engine, as a hosting screen would open.
import { engineServices } from '../../src/host/wiring';
import { Registry, uniqueTag } from '../../src/platform/state/registry';
import { BaseConfig } from '../../src/router/base-config';
import { FEED_ROUTE, type FeedOptions, MomentFeed, MomentFeedController } from './feed-screen';

/** Opens the feed; returns its controller, which the test reads back (likes, moments). */
export function openMomentFeed(options: FeedOptions = {}): MomentFeedController {
  const tag = uniqueTag();
  const c = Registry.put(new MomentFeedController(engineServices(), tag, options), tag);
  void BaseConfig.navigator.pushBuilder(FEED_ROUTE, (route) => {
    route.own(c);
    return <MomentFeed c={c} />;
  });
  return c;
}
