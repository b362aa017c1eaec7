// Development only: pushes the poll screen into a simulator engine, as a hosting screen would open.
import { engineServices } from '../../src/host/wiring';
import { Registry, uniqueTag } from '../../src/platform/state/registry';
import { BaseConfig } from '../../src/router/base-config';
import { PollsScreen, PollsScreenController } from './polls-screen';

export const POLLS_ROUTE = 'dev_polls';

/** Opens the screen; returns its controller, which the test reads back (what it heard, card taps). */
export function openPolls(): PollsScreenController {
  const tag = uniqueTag();
  const c = Registry.put(new PollsScreenController(engineServices(), tag), tag);
  void BaseConfig.navigator.pushBuilder(POLLS_ROUTE, (route) => {
    route.own(c);
    return <PollsScreen c={c} />;
  });
  return c;
}
