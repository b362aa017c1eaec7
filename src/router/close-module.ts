import { ZQMethodChannel } from '../plugins/zq-method-channel';

/** The bare "closeModule" sender: no argument, sent whether or not the module runs hosted. */
export function sendCloseModule(): void {
  // A failure reply is left to the guarded run, which logs it.
  void ZQMethodChannel.shared.closeModule();
}
