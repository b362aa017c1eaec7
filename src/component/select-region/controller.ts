/*
 * Loads the countries, turns them into one flat list of header and country rows, and answers the
 * view's questions about index letters and scroll offsets. Start-up reads the current dial code,
 * then the reply is grouped, sorted and laid out once as the full list. A search builds a second
 * set of rows, letters and offsets from the same groups, and clearing it puts the stored full set
 * back. The view reads what is shown from `rows` and `indexLetters`, while `searchText` decides
 * which offset map applies.
 */
import { isAnyMap } from '../../core/map-ext';
import { I18n } from '../../i18n';
import { ZQLogInfo } from '../../logger';
import { ComponentApi } from '../../network';
import { Rx } from '../../platform/state/rx';
import { MethodConstant } from '../../plugins/method-constant';
import { BaseController } from '../base/base-controller';
import type { Services } from '../base/services';
import { ZQFocusNode, ZQTextEditingController } from '../text-field/editing-controller';
import { RegionInfoEntity } from './region-info-entity';

/**
 * Offsets are summed from this and `ROW_HEIGHT` without measuring the page, so the drawn rows must
 * have these heights for a jump to land on its header.
 */
export const HEADER_HEIGHT = 32;
export const ROW_HEIGHT = 50;
export const INDEX_CELL_WIDTH = 40;
/**
 * `letterAt` divides by this, so each drawn letter cell must be this high.
 */
export const INDEX_CELL_HEIGHT = 20;

/**
 * `checked` is fixed when the row is built, not worked out when it is drawn.
 */
export type RegionRow =
  { kind: 'header'; title: string } | { kind: 'country'; country: RegionInfoEntity; checked: boolean };

export interface RegionGroup {
  title: string;
  countries: RegionInfoEntity[];
}

/** What the picker needs from outside; tests pass their own. */
export interface SelectRegionDeps {
  loadCountries(): Promise<{ isSuccess: boolean; dataMap: Record<string, unknown> | null }>;
  postCountryCode(json: string): void;
  back(result: string | null): void;
}

function depsOf(s: Services): SelectRegionDeps {
  return {
    loadCountries: () => s.http.request(ComponentApi.getCountrys),
    // Sent without waiting for an answer; a rejected call is swallowed, so it can't hold up or
    // break the return to the previous page.
    postCountryCode: (json) => {
      void s.host.invokeMethod(MethodConstant.method_postCountryCode, json).catch(() => {});
    },
    back: (result) => s.back(result),
  };
}

/** The country picker: groups by initial letter, the current country on top, search and index. */
export class SelectRegionController extends BaseController {
  /**
   * Null means no current country: nothing is checked and no group is put on top.
   */
  code: string | null = null;
  groups: RegionGroup[] = [];
  readonly recentTitle: string;
  /**
   * Kept beside the shown rows so that clearing a search needs no rebuild.
   */
  private fullRows: RegionRow[] = [];
  private fullLetters: string[] = [];
  readonly offsets = new Map<string, number>();
  searchText = '';
  private searchRows: RegionRow[] = [];
  private searchLetters: string[] = [];
  readonly searchOffsets = new Map<string, number>();

  readonly rows = new Rx<RegionRow[]>([]);
  readonly indexLetters = new Rx<string[]>([]);
  readonly searchFocus = new Rx(false);
  readonly searchHasText = new Rx(false);
  readonly searchController = new ZQTextEditingController();
  readonly searchFocusNode = new ZQFocusNode();

  constructor(
    services: Services,
    private readonly params: () => Record<string, unknown> = () => ({}),
    private readonly deps: SelectRegionDeps = depsOf(services),
  ) {
    super(services);
    this.recentTitle = I18n.ac_recent;
  }

  override onReady(): void {
    const code = this.params().code;
    // Set before the load starts, because the reply is compared with it. A value that isn't a
    // string counts as no code.
    this.code = typeof code === 'string' ? code : null;
    void this.getRegionInfo();
    this.addDisposer(this.searchController.listen((text) => this.search(text)));
    this.addDisposer(this.searchFocusNode.hasFocus.listen((f) => (this.searchFocus.value = f)));
  }

  override onClose(): void {
    this.searchFocusNode.unfocus();
  }

  async getRegionInfo(): Promise<void> {
    const result = await this.deps.loadCountries();
    // The page may have closed during the wait, so this is checked before any state is touched.
    if (this.isClosed || !result.isSuccess) return;
    const data = result.dataMap;
    if (!data || !isAnyMap(data)) return;
    let current: RegionInfoEntity | null = null;
    const groups: RegionGroup[] = [];
    for (const [title, value] of Object.entries(data)) {
      if (!Array.isArray(value)) continue;
      const countries = value.filter(isAnyMap).map((m) => RegionInfoEntity.fromMap(m as Record<string, unknown>));
      // Several countries can share a dial code. The last match in reply order, before sorting,
      // becomes the current one, though every match is checked.
      for (const c of countries) if (this.code !== null && c.countryCode === this.code) current = c;
      groups.push({ title, countries });
    }
    groups.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
    if (groups.length === 0) return;
    // Added after the sort so it stays first whatever its title. The country also remains in its
    // own group.
    if (current) groups.unshift({ title: this.recentTitle, countries: [current] });
    this.groups = groups;
    this.initData();
  }

  private isChecked(c: RegionInfoEntity): boolean {
    return this.code !== null && c.countryCode === this.code;
  }

  private initData(): void {
    let offset = 0;
    const rows: RegionRow[] = [];
    const letters: string[] = [];
    this.offsets.clear();
    for (const g of this.groups) {
      // The current-country group gets a header and an offset but no letter in the full index.
      if (g.title !== this.recentTitle) letters.push(g.title);
      // Stored before this group's height is added, so it is the top of the header. With one
      // country in the first group, the second starts at 32 + 50 = 82.
      this.offsets.set(g.title, offset);
      rows.push({ kind: 'header', title: g.title });
      for (const c of g.countries) rows.push({ kind: 'country', country: c, checked: this.isChecked(c) });
      offset += HEADER_HEIGHT + ROW_HEIGHT * g.countries.length;
    }
    this.fullRows = rows;
    this.fullLetters = letters;
    this.showFull();
  }

  private showFull(): void {
    this.rows.value = this.fullRows;
    this.indexLetters.value = this.fullLetters;
  }

  /** Rebuilds the shown rows for a search text: a case-sensitive substring of code or name. */
  search(text: string): void {
    this.searchHasText.value = text.length > 0;
    this.searchText = text;
    if (text.length === 0) {
      this.showFull();
      return;
    }
    let offset = 0;
    const rows: RegionRow[] = [];
    const letters: string[] = [];
    this.searchOffsets.clear();
    for (const g of this.groups) {
      const found = g.countries.filter(
        (c) => (c.countryCode ?? '').includes(text) || (c.countryName ?? '').includes(text),
      );
      // Groups without a match lose their header too, and so take no height in the search offsets.
      if (found.length === 0) continue;
      letters.push(g.title);
      this.searchOffsets.set(g.title, offset);
      rows.push({ kind: 'header', title: g.title });
      for (const c of found) rows.push({ kind: 'country', country: c, checked: this.isChecked(c) });
      offset += HEADER_HEIGHT + ROW_HEIGHT * found.length;
    }
    this.searchRows = rows;
    this.searchLetters = letters;
    this.rows.value = this.searchRows;
    this.indexLetters.value = this.searchLetters;
  }

  /** The letter under a touch at height y of the index bar, or null outside its letters. */
  letterAt(y: number): string | null {
    // Truncation goes toward zero, so a touch less than one cell above the bar still gives the
    // first letter: -5 / 20 becomes 0.
    const index = Math.trunc(y / INDEX_CELL_HEIGHT);
    const letters = this.indexLetters.peek();
    if (index < 0 || index >= letters.length) return null;
    return letters[index];
  }

  /** The scroll offset of a letter in the view shown, capped at the list's greatest offset. */
  offsetOf(letter: string, maxScroll: number): number {
    const map = this.searchText.length > 0 ? this.searchOffsets : this.offsets;
    const offset = map.get(letter) ?? 0;
    // An unknown letter counts as 0. An offset of 546 in a list that scrolls only to 300 gives
    // 300, and a negative `maxScroll` gives 0.
    return Math.max(0, Math.min(offset, maxScroll));
  }

  /**
   * The full country goes to the host as JSON, while the page returns only the dial code, which
   * may be null.
   */
  tap(country: RegionInfoEntity): void {
    ZQLogInfo(country.toString());
    this.deps.postCountryCode(country.toJson());
    this.deps.back(country.countryCode);
  }
}
