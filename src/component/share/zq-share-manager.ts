import { MethodConstant } from '../../plugins/method-constant';
import { ZQMethodChannel } from '../../plugins/zq-method-channel';

export interface ShareContent {
  title: string;
  url: string;
  description: string;
  img: string;
  id: string;
  shareType: string;
  sharePlatform?: string;
}

function send(method: MethodConstant, args: unknown): void {
  // The host's reply carries nothing the module uses.
  void ZQMethodChannel.shared.invokeMethod(method, args).catch(() => {});
}

/** Asks the host to share: to a social platform, or through the system share dialog. */
export const ZQShareManager = {
  share(c: ShareContent): void {
    send(MethodConstant.method_presentShare, {
      title: c.title,
      url: c.url,
      description: c.description,
      img: c.img,
      id: c.id,
      shareType: c.shareType,
      sharePlatform: c.sharePlatform ?? '',
    });
  },

  systemShare(url: string): void {
    send(MethodConstant.method_presentSystemShare, { url });
  },
};
