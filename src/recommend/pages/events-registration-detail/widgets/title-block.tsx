/*
 * Lays out the event name beside its cover and cuts the name to the number of lines that fit. The
 * name is first rendered without a limit, then a layout effect measures the room and the name's
 * line height and stores the count, which a second render applies as the line clamp. The measuring
 * function can be passed in, so the count can be fixed where there is no real layout.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { tr } from '../../../../i18n/translation-table';
import { pressOnKey } from '../../../../platform/press-keys';
import css from './title-block.module.css';

/** How many lines of the name fit: the height left for it over the name's line height, rounded down. */
export type CalculateTextLines = (available: HTMLElement, name: HTMLElement) => number;

export const calculateTextLines: CalculateTextLines = (available, name) => {
  const lineHeight = Number.parseFloat(getComputedStyle(name).lineHeight);
  // A line height of 'normal' parses to NaN, and the negated comparison catches that as well as 0;
  // a plain "<= 0" would let NaN through.
  if (!(lineHeight > 0)) return 1;
  // A height of 70 with lines of 22 gives 3. A height of 20 would give 0, which is raised to 1 so
  // that some of the name shows.
  return Math.max(1, Math.floor(available.clientHeight / lineHeight));
};

export interface TitleBlockProps {
  name: string;
  cover: string;
  fromMyEvent: boolean;
  onViewEvent: () => void;
  calculateTextLines?: CalculateTextLines;
}

/** The event's name, cut to the lines left beside the view-event button, and its cover. */
export function TitleBlock({
  name,
  cover,
  fromMyEvent,
  onViewEvent,
  calculateTextLines: lines = calculateTextLines,
}: TitleBlockProps) {
  const room = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  // Null until the first measurement, and no clamp is set while it is.
  const [clamp, setClamp] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the unclamped name does not flash. It runs
  // again when fromMyEvent changes because the button shares the column with the name.
  useLayoutEffect(() => {
    if (room.current && text.current) setClamp(lines(room.current, text.current));
  }, [name, fromMyEvent]);
  return (
    <div class={css.title} data-part="title">
      <div class={css.texts}>
        <div class={css.room} ref={room}>
          <div
            class={css.name}
            ref={text}
            data-part="name"
            data-lines={clamp ?? ''}
            style={clamp ? { WebkitLineClamp: String(clamp), lineClamp: String(clamp) } : undefined}
          >
            {name}
          </div>
        </div>
        {fromMyEvent && (
          <div
            class={css.viewEvent}
            role="button"
            tabIndex={0}
            data-part="view-event"
            onClick={onViewEvent}
            onKeyDown={pressOnKey}
          >
            {tr('re_view_activity')}
          </div>
        )}
      </div>
      <div class={css.cover}>
        <ZQCacheNetworkingImage url={cover} width={120} height={120} fit="cover" />
      </div>
    </div>
  );
}
