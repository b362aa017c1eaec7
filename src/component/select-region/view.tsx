/*
 * Draws the country picker: a search box, the list of rows, and a bar of index letters that
 * scrolls the list. The page makes a controller for its route and passes it down; the components
 * read rows, letters and search state from it and send taps and text back. A touch on the bar is
 * turned into a letter, then into an offset by the controller, and `Body` moves the list there.
 * Scrolling and the brief letter display belong to `Body` alone, which stops their frame and timer
 * when it goes away.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { I18n } from '../../i18n';
import { pressOnKey } from '../../platform/press-keys';
import { Registry, uniqueTag } from '../../platform/state/registry';
import type { PageProps } from '../../router/lazy-page';
import { componentImage } from '../base/component-assets';
import { useServices } from '../base/services';
import { navBarFirstImages } from '../base/top-bar';
import { TopBarBasePage } from '../base/top-bar-base-page';
import { ZQNavBar } from '../base/zq-nav-bar';
import { LengthLimitingTextInputFormatter } from '../formatters';
import { useBoundInput } from '../text-field/bound-input';
import { type RegionRow, SelectRegionController } from './controller';
import css from './view.module.css';

const slot = (name: string) => `var(--zq-${name})`;

/**
 * With a colour, the image serves as a mask and its shape is filled with that colour, so it can
 * follow the theme. Without one, the image is drawn as it is.
 */
function Tinted({ name, size, color }: { name: string; size: number; color?: string }) {
  const url = `url("${componentImage(name)}")`;
  const style = color
    ? { width: `${size}px`, height: `${size}px`, backgroundColor: color, maskImage: url, WebkitMaskImage: url }
    : { width: `${size}px`, height: `${size}px`, backgroundImage: url };
  return <span class={css.image} data-image={name} style={style} />;
}

/**
 * Built once for the module, so every render hands over the same limit of 30.
 */
const searchLimit = [new LengthLimitingTextInputFormatter(30)];

function SearchBar({ c }: { c: SelectRegionController }) {
  const ref = useBoundInput(c.searchController, c.searchFocusNode, () => searchLimit);
  const focused = c.searchFocus.value;
  const hasText = c.searchHasText.value;
  return (
    <div class={css.searchBar}>
      <div class={css.searchBox} data-focused={focused ? '1' : '0'} data-part="search-box">
        <span class={css.searchIcon}>
          <Tinted name="nav_input_search_icon.png" size={22} />
        </span>
        <input
          ref={ref}
          class={css.searchInput}
          type="text"
          placeholder={I18n.base_search}
          enterKeyHint="done"
          autoComplete="off"
          spellcheck={false}
          data-part="search"
          onKeyDown={(e) => {
            // The search has already run as the text changed, so Enter only has to leave the
            // field.
            if (e.key === 'Enter') (e.currentTarget as HTMLInputElement).blur();
          }}
        />
        {hasText && (
          <button
            type="button"
            class={css.searchClear}
            data-part="search-clear"
            aria-label={I18n.base_clear}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => c.searchController.clear()}
          >
            <Tinted name="ve_seat_closed_icon.png" size={16} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Both states of a country row reserve the same width at the end, so the dial codes line up: 5 +
 * 22 for the icon + 30 = 57 when checked, and a single 57 px gap when not.
 */
function Row({ row, c }: { row: RegionRow; c: SelectRegionController }) {
  if (row.kind === 'header') {
    return (
      <div class={css.header} data-row="header">
        {row.title}
      </div>
    );
  }
  const country = row.country;
  return (
    <div
      class={css.country}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      data-row="country"
      data-code={country.countryCode ?? ''}
      onClick={() => c.tap(country)}
    >
      <span class={css.name}>{country.countryName ?? ''}</span>
      <span class={css.gap} />
      <span class={css.code} dir="ltr">
        {country.countryCode}
      </span>
      {row.checked ? (
        <>
          <span style={{ width: '5px' }} />
          <span data-part="check">
            <Tinted name="list_choosed_icon.png" size={22} color={slot('text01')} />
          </span>
          <span style={{ width: '30px' }} />
        </>
      ) : (
        <span style={{ width: '57px' }} />
      )}
    </div>
  );
}

/**
 * Maps progress 0 to 1 onto a curve that starts and ends slowly: 0.25 gives 0.125, 0.5 gives 0.5
 * and 0.75 gives 0.875. Both halves meet at 0.5, so there is no jump.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

function Body({ c }: { c: SelectRegionController }) {
  const listRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [letterToast, setLetterToast] = useState<string | null>(null);
  // The id of the pending frame, kept in a ref because changing it needs no new render.
  const animation = useRef(0);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rows = c.rows.value;
  const letters = c.indexLetters.value;

  // The empty dependency list makes this cleanup run only on unmount, so no frame or timer fires
  // for a list that is gone.
  useEffect(
    () => () => {
      cancelAnimationFrame(animation.current);
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  const scrollTo = (offset: number, animate: boolean) => {
    const list = listRef.current;
    if (!list) return;
    // Stops an earlier animation first; otherwise its next frame would overwrite the position set
    // here.
    cancelAnimationFrame(animation.current);
    if (!animate) {
      list.scrollTop = offset;
      return;
    }
    const from = list.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that the last frame lands exactly on `offset` and ends the loop. From 0 to
      // 264, a quarter of the 250 ms gives 264 * 0.125 = 33.
      const t = Math.min(1, (now - start) / 250);
      list.scrollTop = from + (offset - from) * easeInOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  // `first` marks the press that starts a touch; later calls come from dragging. A point outside
  // the letters changes nothing.
  const jump = (clientY: number, first: boolean) => {
    const bar = barRef.current;
    const list = listRef.current;
    if (!bar || !list) return;
    // Page coordinates become a height within the bar: with the bar's top at 100, a touch at 145
    // gives 45, which is the third letter.
    const letter = c.letterAt(clientY - bar.getBoundingClientRect().top);
    if (letter === null) return;
    // The difference is the furthest the list can scroll, so letters near the end stop there.
    const offset = c.offsetOf(letter, list.scrollHeight - list.clientHeight);
    // A press glides to the letter, while a drag sets the position at once so the list keeps up
    // with the finger.
    scrollTo(offset, first);
    if (!first) return;
    setLetterToast(letter);
    // Without this, the timer of an earlier press would hide the new letter before its 1500 ms are
    // over.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => setLetterToast(null), 1500);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the list only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys have nothing to hide here
    <div
      class={css.body}
      onClick={(e) => {
        // Clicks that bubble up from the search box or the rows have another target and leave the
        // focus alone.
        if (e.target === e.currentTarget) c.searchFocusNode.unfocus();
      }}
    >
      <SearchBar c={c} />
      <div class={css.listArea}>
        <div
          ref={listRef}
          class={css.list}
          data-part="list"
          onTouchMove={() => c.searchFocusNode.unfocus()}
          onPointerMove={(e) => {
            // A mouse also reports moves with no button down; those must not take the focus from
            // the search field.
            if (e.buttons) c.searchFocusNode.unfocus();
          }}
        >
          {rows.map((row) => (
            <Row row={row} c={c} />
          ))}
        </div>
        {letters.length > 0 && (
          <div
            ref={barRef}
            class={css.indexBar}
            data-part="index-bar"
            onPointerDown={(e) => {
              // Capture keeps the moves coming to the bar when the pointer slides off it. The
              // optional call covers environments without this method.
              (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
              jump(e.clientY, true);
            }}
            onPointerMove={(e) => {
              // Hovering with no button pressed doesn't scroll the list.
              if (e.buttons) jump(e.clientY, false);
            }}
          >
            {letters.map((l) => (
              <div key={l} class={css.letter}>
                {l}
              </div>
            ))}
          </div>
        )}
        {letterToast !== null && (
          <div class={css.letterToast} data-part="letter-toast">
            {letterToast}
          </div>
        )}
      </div>
    </div>
  );
}

/** The country picker page; each opening makes its own controller. */
export function SelectRegionPage({ route }: PageProps) {
  const services = useServices();
  // Memoised on the route, so a render keeps the same controller and its search state. The unique
  // tag keeps the registry entries of two openings apart, and `route.own` ties the controller to
  // this route. The query is passed as a function, because the controller reads it only once it is
  // ready.
  const c = useMemo(() => {
    const controller = Registry.put(new SelectRegionController(services, () => ({ ...route.query })), uniqueTag());
    return route.own(controller);
  }, [route]);
  return <TopBarBasePage navBar={<ZQNavBar title={I18n.ac_region} backMargin={16} />} body={() => <Body c={c} />} />;
}

/** The images the first screen draws (start-up asks for them early): back arrow and search sign. */
export function firstImages(): string[] {
  return [...navBarFirstImages(), componentImage('nav_input_search_icon.png')];
}

export default SelectRegionPage;
