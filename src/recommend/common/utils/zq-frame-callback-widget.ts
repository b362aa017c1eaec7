/**
 * Runs a callback once per drawn frame until stopped (the topic and event screens follow their
 * collapsing header with it). A browser frame callback itself asks for the next frame, so the
 * loop keeps frames coming while it runs; the owner stops it in its close step.
 */
export class ZQFrameCallbackWidget {
  isRunning = true;

  _run(callback: (timeStamp: number) => void): void {
    if (!this.isRunning) return;
    requestAnimationFrame((timeStamp) => {
      callback(timeStamp);
      this._run(callback);
    });
  }

  /** Ends the loop for good; a frame callback already asked for still runs once. */
  stop(): void {
    this.isRunning = false;
  }
}
