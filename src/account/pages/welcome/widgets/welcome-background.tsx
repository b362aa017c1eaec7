/*
 * Draws the welcome picture in two layers driven by the controller. The lower one shows the
 * remembered address or, without one, the edition's built-in picture. The upper one downloads a
 * newly received address through the controller and fades it in once the browser has loaded it, so
 * the lower picture stays visible until then. The upper layer owns the downloaded file and has to
 * release it.
 */
import { useEffect, useState } from 'preact/hooks';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { editionOf } from '../../../../core/edition';
import { ZQLogDebug } from '../../../../logger/zq-log';
import { edition } from '../../../common/utils/edition';
import { accountBundle } from '../../../common/widgets/account-bundle';
import type { WelcomeController, WelcomeImageFile } from '../controller';
import css from '../view.module.css';

/** The built-in picture of each edition. */
export function editionPicture(appCode: string): string {
  return editionOf(appCode).welcomePicture;
}

function LowerLayer({ c }: { c: WelcomeController }) {
  const url = c.bgUrl.value;
  ZQLogDebug(`welcome background: ${url || 'edition picture'}`);
  // Empty before the store has been read as well as when nothing is remembered for the country, so
  // the built-in picture is also what shows first.
  if (!url) {
    return (
      <img
        class={css.fill}
        data-layer="edition"
        data-asset={editionPicture(edition())}
        src={accountBundle.url(editionPicture(edition())) ?? ''}
        alt=""
        draggable={false}
      />
    );
  }
  return (
    <div class={css.fill} data-layer="cached">
      <ZQCacheNetworkingImage
        url={url}
        width={window.innerWidth}
        height={window.innerHeight}
        fit="cover"
        backgroundColor="transparent"
        placeholder={<span />}
      />
    </div>
  );
}

function UpperLayer({ c }: { c: WelcomeController }) {
  const url = c.newBgUrl.value;
  const [file, setFile] = useState<WelcomeImageFile | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // `live` and `got` cover the two orders in which download and cleanup can happen. If cleanup
    // runs first, `got` is still null and the late file is released on arrival; otherwise cleanup
    // releases it. Either way the file is released once.
    let live = true;
    let got: WelcomeImageFile | null = null;
    setFile(null);
    // Without this reset a second address would appear at full opacity at once instead of fading
    // in.
    setShown(false);
    // `downloadImage` reads the address from the controller itself, so `url` serves here as the
    // trigger that runs the effect again.
    void c
      .downloadImage({ width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio || 1 })
      .then((f) => {
        got = f;
        if (live) setFile(f);
        else f.release();
      });
    return () => {
      live = false;
      got?.release();
    };
  }, [url]);
  // An empty path means no new address or a failed download; the lower layer then simply stays.
  if (!file?.path) return null;
  return (
    <div
      class={css.fill}
      data-layer="new"
      data-shown={shown ? '1' : '0'}
      style={{ backgroundImage: `url("${accountBundle.url('transparent.png') ?? ''}")` }}
    >
      <img
        class={`${css.fill} ${css.fade}`}
        style={{ opacity: shown ? 1 : 0 }}
        src={file.path}
        alt=""
        draggable={false}
        onLoad={() => setShown(true)}
      />
    </div>
  );
}

/** The two picture layers: the remembered (or built-in) one, and a new one fading in over it. */
export function WelcomeBackground({ c }: { c: WelcomeController }) {
  return (
    <div class={css.fill}>
      <LowerLayer c={c} />
      <UpperLayer c={c} />
    </div>
  );
}
