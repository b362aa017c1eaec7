import { escapeRegExp, mergePlain, type SpecialTextPattern, scanText } from './scan';
import { type ZQExtendedSpecialModel, ZQExtendedSpecialType, ZQMDSuperLinkSpecialModel } from './special-models';

/** The badge a marker becomes: the label badge by number, or the selected-comment badge. */
export type BadgeKind = 'essence' | 'comment';

/** One span of community rich text; `start` counts UTF-16 code units of the whole text. */
export type RichTextSpan =
  | { kind: 'plain'; start: number; text: string }
  /** A topic or a mention the caller declared: link colour, tappable. */
  | { kind: 'special'; start: number; text: string; model: ZQExtendedSpecialModel }
  | { kind: 'badge'; start: number; text: string; model: ZQExtendedSpecialModel; badge: BadgeKind; level: number }
  /** A live markdown link: only its text is shown; `source` is the link as typed. */
  | { kind: 'link'; start: number; text: string; source: string; url: string; model: ZQMDSuperLinkSpecialModel };

const plain = (start: number, text: string): RichTextSpan => ({ kind: 'plain', start, text });

const COMMENT_BADGE_MARKER = '$ZQICON-9$';

/** "#topic#": special when a model holds exactly that text. */
export class ZQRegExpTagText implements SpecialTextPattern<RichTextSpan> {
  readonly regExp = /#(.*?)#/g;
  constructor(readonly specialModels: readonly ZQExtendedSpecialModel[]) {}

  finishText(start: number, match: RegExpExecArray): RichTextSpan {
    const text = match[0];
    const model = this.specialModels.find((m) => m.content === text);
    return model ? { kind: 'special', start, text, model } : plain(start, text);
  }
}

/**
 * Mentions, matched literally from the mention models' texts in list order (so of two nicks
 * where one starts the other, the earlier in the list wins), and special only at the model's
 * recorded position. Only mention models take part: a badge marker placed in front of a text
 * sits at position 0 too and must stay a badge.
 */
export class ZQRegExpAtText implements SpecialTextPattern<RichTextSpan> {
  readonly regExp: RegExp | null;
  private readonly mentions: readonly ZQExtendedSpecialModel[];

  constructor(readonly specialModels: readonly ZQExtendedSpecialModel[]) {
    this.mentions = specialModels.filter((m) => m.type === ZQExtendedSpecialType.at && m.content !== '');
    this.regExp = this.mentions.length
      ? new RegExp(this.mentions.map((m) => escapeRegExp(m.content)).join('|'), 'g')
      : null;
  }

  finishText(start: number, match: RegExpExecArray): RichTextSpan {
    const text = match[0];
    const model = this.mentions.find((m) => m.content === text && m.position === start);
    return model ? { kind: 'special', start, text, model } : plain(start, text);
  }
}

/** "$ZQICON-n$": a badge when a model holds that marker, else the marker as typed. */
export class ZQRegExpIconText implements SpecialTextPattern<RichTextSpan> {
  readonly regExp = /\$ZQICON-(\d+)\$/g;
  constructor(readonly specialModels: readonly ZQExtendedSpecialModel[]) {}

  finishText(start: number, match: RegExpExecArray): RichTextSpan {
    const text = match[0];
    const model = this.specialModels.find((m) => m.content === text);
    if (!model) return plain(start, text);
    const badge: BadgeKind = text.startsWith(COMMENT_BADGE_MARKER) ? 'comment' : 'essence';
    return { kind: 'badge', start, text, model, badge, level: Number.parseInt(match[1], 10) };
  }
}

/** "[text](address)": live when the model list holds anything at all, else shown as typed. */
export class ZQRegExpMDLinkText implements SpecialTextPattern<RichTextSpan> {
  readonly regExp = /\[(.+?)\]\((.+?)\)/g;
  constructor(readonly specialModels: readonly ZQExtendedSpecialModel[]) {}

  finishText(start: number, match: RegExpExecArray): RichTextSpan {
    if (this.specialModels.length === 0) return plain(start, match[0]);
    const [source, text, url] = match;
    const model = new ZQMDSuperLinkSpecialModel(ZQExtendedSpecialType.mdLink, text, '', 0, url);
    return { kind: 'link', start, text, source, url, model };
  }
}

/** The span builder of community rich text: topics, then mentions, badges and links. */
export class ZQExtendedRegExpSpecialTextSpanBuilder {
  readonly regExps: readonly SpecialTextPattern<RichTextSpan>[];

  constructor(readonly specialModels: readonly ZQExtendedSpecialModel[]) {
    this.regExps = [
      new ZQRegExpTagText(specialModels),
      new ZQRegExpAtText(specialModels),
      new ZQRegExpIconText(specialModels),
      new ZQRegExpMDLinkText(specialModels),
    ];
  }

  build(text: string): RichTextSpan[] {
    return mergePlain(scanText(text, this.regExps, plain));
  }
}
