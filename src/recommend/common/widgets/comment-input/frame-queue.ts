/**
 * Work for the next frame, run from one frame callback in the order it was asked for. A keystroke
 * asks for two pieces (the bar's measuring, the mirror's scroll copy and cut); one callback costs
 * the keystroke less than two. Work asked for while the queue runs waits for the frame after.
 */
export class FrameQueue {
  private jobs: Array<() => void> = [];

  /** Queues `job` once: asking again before the frame runs it changes nothing. */
  add(job: () => void): void {
    if (typeof requestAnimationFrame !== 'function') return;
    if (this.jobs.includes(job)) return;
    this.jobs.push(job);
    if (this.jobs.length === 1) requestAnimationFrame(this.run);
  }

  private readonly run = () => {
    const jobs = this.jobs;
    this.jobs = [];
    for (const job of jobs) job();
  };
}
