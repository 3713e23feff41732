// Remote pictures (player avatars) through the browser's image element. The engine's loader refuses
// anything but http(s) before it gets here.

import { setImageLoader } from '../system';

export function installBrowserImageLoader(): void {
  setImageLoader((url, done) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () =>
      done(null, { url, width: image.naturalWidth, height: image.naturalHeight, source: image });
    image.onerror = () => done(new Error(`image did not load: ${url}`), null);
    image.src = url;
  });
}
