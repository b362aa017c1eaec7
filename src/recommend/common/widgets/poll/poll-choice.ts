import { type PollWidgetData, type PollWidgetOptionModel, PollWidgetType } from './poll-widget-data';

const sameId = (a: PollWidgetOptionModel, b: PollWidgetOptionModel) => a.id !== '' && a.id === b.id;

/**
 * Sets every option's `selected` mark: after a vote from the user's voted options, before it from
 * the pending choice. Empty ids never match, so a mark given by the caller never shows.
 */
export function markOptions(data: PollWidgetData, chosen: readonly PollWidgetOptionModel[]): void {
  const from = data.hasVoted ? data.userVotedOptions : chosen;
  for (const option of data.options) option.selected = from.some((c) => sameId(c, option));
}

/** Whether a multiple-choice poll allows no further option. */
export function isMaxReached(data: PollWidgetData, chosen: readonly PollWidgetOptionModel[]): boolean {
  return data.type === PollWidgetType.MULTIPLE && chosen.length >= data.maxAnswers;
}

/** The choice after a tap on the option at `index`; `refused` when the maximum stopped it. */
export function chooseOption(
  data: PollWidgetData,
  chosen: readonly PollWidgetOptionModel[],
  index: number,
): { chosen: PollWidgetOptionModel[]; refused: boolean } {
  const option = data.options[index];
  if (!option) return { chosen: [...chosen], refused: false };
  if (data.type !== PollWidgetType.MULTIPLE) return { chosen: [option], refused: false };
  if (chosen.some((c) => sameId(c, option)))
    return { chosen: chosen.filter((c) => !sameId(c, option)), refused: false };
  if (chosen.length >= data.maxAnswers) return { chosen: [...chosen], refused: true };
  return { chosen: [...chosen, option], refused: false };
}
