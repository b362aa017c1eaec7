/*
 * Exercises the map button with the real component and a stubbed host channel. mapPlace turns
 * coordinate texts into props, tapMap renders and clicks the button, and the assertions then look
 * at the channel calls, the clipboard spy and the toast. The stub is rebuilt before each test, and
 * the DOM, toast and spies are cleared after it, so no result carries over.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTranslationTable } from '../../../i18n/translation-table';
import * as clipboard from '../../../platform/clipboard';
import { currentToastText, hideToast } from '../../../platform/toast/toast';
import { ZQMethodChannel } from '../../../plugins/zq-method-channel';
import { coordinateOf, mapPlace, ZQMapWidget } from './zq-map-widget';

let invoke: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setTranslationTable({ ac_copy_success: 'Copied' }, 'en');
  // A new stub for each test keeps the rejection set up in the failing-host test from reaching
  // another one.
  invoke = vi.fn(async () => null);
  vi.spyOn(ZQMethodChannel.shared, 'invokeMethod').mockImplementation(invoke as never);
});
afterEach(() => {
  cleanup();
  hideToast();
  vi.restoreAllMocks();
});

/**
 * Reduces a method to plain text: its rawValue when it has one, else the value itself.
 */
const methodName = (m: unknown) => String((m as { rawValue?: string }).rawValue ?? m);

function tapMap(place: ReturnType<typeof mapPlace>) {
  const v = render(
    <ZQMapWidget {...place}>
      <img alt="" />
    </ZQMapWidget>,
  );
  fireEvent.click(v.getByRole('button'));
}

describe('map button', () => {
  // Texts are trimmed before parsing, so ' -12.5 ' reads as -12.5. A longitude of '0' is a
  // non-empty text and so counts as known, while '' and null do not.
  test.each([
    ['55.75', '37.61', 55.75, 37.61, true],
    ['55.75', '', 55.75, 0, false],
    [null, '37.61', 0, 37.61, false],
    ['north', 'east', 0, 0, true],
    [' -12.5 ', '0', -12.5, 0, true],
  ])('latitude %o, longitude %o read as %o, %o; located %o', (lat, lng, la, lo, located) => {
    expect(mapPlace(lat, lng, 'A')).toEqual({ latitude: la, longitude: lo, name: 'A', hasLocation: located });
  });

  test('a located place asks the host to navigate with the coordinates as numbers, and copies nothing', async () => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    tapMap(mapPlace('55.75', '37.61', 'Tverskaya 1'));
    // The channel is called during the click itself; this extra turn lets promise callbacks run
    // before the checks that nothing was copied or announced.
    await Promise.resolve();
    expect(invoke.mock.calls.map(([m, a]) => [methodName(m), a])).toEqual([
      ['presentNavigatePage', { name: 'Tverskaya 1', longitude: 37.61, latitude: 55.75 }],
    ]);
    expect(copy).not.toHaveBeenCalled();
    expect(currentToastText()).toBeNull();
  });

  test('without a location the address is copied and the copy announced', async () => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    tapMap(mapPlace('55.75', '', 'Tverskaya 1'));
    // The toast appears only after the copy promise resolves, so the check has to poll.
    await vi.waitFor(() => expect(currentToastText()).toBe('Copied'));
    expect(copy).toHaveBeenCalledWith('Tverskaya 1');
    expect(invoke).not.toHaveBeenCalled();
  });

  test('a refused copy claims no success', async () => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(false);
    tapMap(mapPlace('', '', 'Tverskaya 1'));
    await vi.waitFor(() => expect(copy).toHaveBeenCalled());
    // The callback that could show a toast runs after copyText resolves; checking for no toast at
    // once might pass too early.
    await Promise.resolve();
    expect(currentToastText()).toBeNull();
  });

  test('a host that fails the navigation does not break the button', async () => {
    // The widget catches this rejection and logs it; uncaught, it would surface as an unhandled
    // rejection and fail the run.
    invoke.mockRejectedValue(new Error('no maps'));
    tapMap(mapPlace('1', '2', 'X'));
    await Promise.resolve();
    expect(invoke).toHaveBeenCalledTimes(1);
  });

  test('coordinate texts', () => {
    // '1e2' is valid number syntax and gives 100; 'Infinity' parses too but is not finite, so it
    // falls back to 0.
    expect([coordinateOf(undefined), coordinateOf('1e2'), coordinateOf('Infinity')]).toEqual([0, 100, 0]);
  });
});
