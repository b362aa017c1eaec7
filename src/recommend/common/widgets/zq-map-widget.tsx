import type { ComponentChildren } from 'preact';
import { tr } from '../../../i18n/translation-table';
import { ZQLogError } from '../../../logger/zq-log';
import { copyText } from '../../../platform/clipboard';
import { pressOnKey } from '../../../platform/press-keys';
import { showToast } from '../../../platform/toast/toast';
import { MethodConstant } from '../../../plugins/method-constant';
import { logText, ZQMethodChannel } from '../../../plugins/zq-method-channel';
import css from './zq-map-widget.module.css';

export interface ZQMapWidgetProps {
  latitude: number;
  longitude: number;
  /** The place's address: the navigation's label, or the copied text without a location. */
  name: string;
  /** Both coordinates are known: a tap navigates, otherwise it copies the address. */
  hasLocation: boolean;
  children: ComponentChildren;
}

/** A coordinate text read as a real number; missing or not a number gives 0. */
export function coordinateOf(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!t) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** What a map button of a place needs, from its coordinate texts and address. */
export function mapPlace(latitude: string | null | undefined, longitude: string | null | undefined, name: string) {
  return {
    latitude: coordinateOf(latitude),
    longitude: coordinateOf(longitude),
    name,
    hasLocation: !!latitude && !!longitude,
  };
}

/** The map button of a place: the host navigates there when the place is known, else the address is copied. */
export function ZQMapWidget({ latitude, longitude, name, hasLocation, children }: ZQMapWidgetProps) {
  const tap = () => {
    if (hasLocation) {
      // The host answers when its navigation closes, or never: nothing waits for it.
      ZQMethodChannel.shared
        .invokeMethod(MethodConstant.method_presentNavigatePage, { name, longitude, latitude })
        .catch((e) => ZQLogError(`presentNavigatePage failed: ${logText(String(e))}`));
      return;
    }
    // A WebView may refuse both clipboard ways: then no success is claimed.
    void copyText(name).then((copied) => {
      if (copied) showToast(tr('ac_copy_success'));
    });
  };
  return (
    <div
      class={css.map}
      role="button"
      tabIndex={0}
      aria-label={name}
      data-map-widget={hasLocation ? 'navigate' : 'copy'}
      onClick={tap}
      onKeyDown={pressOnKey}
    >
      {children}
    </div>
  );
}
