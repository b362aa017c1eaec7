/** One step of the reward track per milestone. */
export const STEP = 90;

export interface StreakProgress {
  /** Milestones reached. */
  reached: number;
  /** Length of the fill along the track. */
  progress: number;
  /** Where the next-reward bubble stands: 90 per reached milestone, 10 when none. */
  offset: number;
  /** Days to the next reward; 0 once every milestone is passed. */
  toNext: number;
}

export function streakProgress(streak: number, milestones: readonly number[]): StreakProgress {
  let reached = 0;
  let progress = 0;
  let toNext = 0;
  if (streak === 0) {
    toNext = milestones[0] ?? 0;
  } else {
    let previous = 0;
    for (let i = 0; i < milestones.length; i++) {
      const m = milestones[i];
      if (streak < m) {
        toNext = m - streak;
        progress += ((streak - previous) / (m - previous)) * STEP;
        break;
      }
      reached = i + 1;
      progress += STEP;
      if (streak === m && i < milestones.length - 1) {
        toNext = milestones[i + 1] - streak;
        break;
      }
      previous = m;
    }
  }
  const offset = reached * STEP || 10;
  return { reached, progress, offset, toNext };
}
