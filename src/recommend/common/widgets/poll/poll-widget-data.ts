import { i18nList } from '../../../../i18n/translation-table';
import type { PollEntity } from '../../models/poll-entity';

/** How a question is answered; matched by member name to the question's "questionType". */
export class PollWidgetType {
  static readonly SINGLE = new PollWidgetType('SINGLE');
  static readonly MULTIPLE = new PollWidgetType('MULTIPLE');
  static readonly VERSUS = new PollWidgetType('VERSUS');
  static readonly values: readonly PollWidgetType[] = [
    PollWidgetType.SINGLE,
    PollWidgetType.MULTIPLE,
    PollWidgetType.VERSUS,
  ];

  private constructor(readonly name: string) {}

  /** The member of that name; none for any other text. */
  static byName(name: string | null | undefined): PollWidgetType | null {
    return PollWidgetType.values.find((t) => t.name === name) ?? null;
  }

  toString(): string {
    return `PollWidgetType.${this.name}`;
  }
}

/** Where the poll is shown: a feed card or the moment page. */
export class PollWidgetPosition {
  static readonly list = new PollWidgetPosition('list');
  static readonly detail = new PollWidgetPosition('detail');

  private constructor(readonly name: string) {}

  toString(): string {
    return `PollWidgetPosition.${this.name}`;
  }
}

/** The component's state value; it has one member. */
export class PollWidgetState {
  static readonly normal = new PollWidgetState('normal');

  private constructor(readonly name: string) {}

  toString(): string {
    return `PollWidgetState.${this.name}`;
  }
}

/** Vote states the poll notifications carry: idle, first option in flight, another in flight. */
export const PollVotingState = { idle: 0, first: 10, other: 11 } as const;

/** One option as the poll draws it. */
export class PollWidgetOptionModel {
  id: string;
  optionText: string;
  optionPicture: string;
  voteCount: number;
  percentage: number;
  /** Rewritten on every build of the poll: what the caller sets here never shows. */
  selected = false;

  constructor(
    o: Partial<Pick<PollWidgetOptionModel, 'id' | 'optionText' | 'optionPicture' | 'voteCount' | 'percentage'>> = {},
  ) {
    this.id = o.id ?? '';
    this.optionText = o.optionText ?? '';
    this.optionPicture = o.optionPicture ?? '';
    this.voteCount = o.voteCount ?? 0;
    this.percentage = o.percentage ?? 0;
  }
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The poll's view model, made from its first question. */
export class PollWidgetData {
  position: PollWidgetPosition = PollWidgetPosition.detail;
  type: PollWidgetType = PollWidgetType.SINGLE;
  title = '';
  description = '';
  showVoterList = false;
  voterCount = 0;
  showCountdown = false;
  endTime = 0;
  maxAnswers = 1;
  hasPicture = false;
  options: PollWidgetOptionModel[] = [];
  userVotedOptions: PollWidgetOptionModel[] = [];
  hasVoted = false;
  showResult = false;

  constructor(init: Partial<PollWidgetData> = {}) {
    Object.assign(this, init);
  }

  /** The countdown text at `now`; empty without a countdown or once the end has passed. */
  remainingTime(now: number = Date.now()): string {
    if (!this.showCountdown) return '';
    const remaining = this.endTime - Math.trunc(now);
    if (remaining < 0) return '';
    const days = Math.trunc(remaining / DAY_MS);
    if (days > 0) return i18nList('base_remaining_day', [days]);
    const hours = Math.trunc((remaining % DAY_MS) / HOUR_MS);
    if (hours < 1) {
      const minutes = Math.max(1, Math.trunc((remaining % HOUR_MS) / MINUTE_MS));
      return i18nList('base_remaining_minutes', [minutes]);
    }
    return i18nList('base_remaining_hour', [hours]);
  }
}

/** The builder's answer: the data, or why nothing is shown (the host logs it). */
export type PollWidgetDataResult = { data: PollWidgetData; reason?: undefined } | { data: null; reason: string };

/**
 * The one builder the card and the moment page use. None for a poll without a question, with a
 * type no member names, or without options.
 */
export function buildPollWidgetData(
  poll: PollEntity | null | undefined,
  position: PollWidgetPosition,
): PollWidgetDataResult {
  const question = poll?.pollQuestionVO?.[0];
  if (!poll || !question) return { data: null, reason: 'no question' };
  const type = PollWidgetType.byName(question.questionType);
  if (!type) return { data: null, reason: `不支持的类型 ${question.questionType ?? ''}` };
  const options = question.options;
  if (!options || options.length === 0) return { data: null, reason: 'options 为空' };
  const voted = poll.userVoteOptions ?? [];
  return {
    data: new PollWidgetData({
      position,
      type,
      title: question.questionName ?? '',
      description: poll.description ?? '',
      showVoterList: poll.showVoterList === 1,
      voterCount: poll.userVoteCount ?? 0,
      showCountdown: poll.periodActive === 1 && poll.showCountdown === 1,
      endTime: poll.endTime ?? 0,
      maxAnswers: question.maxAnswers ?? 1,
      hasPicture: !!options[0].optionPicture,
      options: options.map(
        (o) =>
          new PollWidgetOptionModel({
            id: o.id ?? '',
            optionText: o.optionText ?? '',
            optionPicture: o.optionPicture ?? '',
            voteCount: o.voteCount ?? 0,
            percentage: o.percentage ?? 0,
          }),
      ),
      userVotedOptions: voted
        .filter((v) => !!v.optionId)
        .map((v) => new PollWidgetOptionModel({ id: v.optionId ?? '' })),
      hasVoted: voted.length > 0,
      showResult: poll.showResult === 1,
    }),
  };
}
