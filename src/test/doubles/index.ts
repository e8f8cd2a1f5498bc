// Installs every platform double in place of the browser's implementation, with empty records.
import { resetAppExit } from './appExit';
import { resetCapture } from './capture';
import { resetCropper } from './cropper';
import { resetDownloads } from './downloads';
import { resetGallery } from './gallery';
import { resetGeocoding } from './geocoding';
import { resetGeolocation } from './geolocation';
import { resetHaptics } from './haptics';
import { resetImageCache } from './imageCache';
import { resetImageEncode } from './imageEncode';
import { resetMaps } from './MapView';
import { resetPicker } from './picker';
import { resetImageLoads } from './ProgressNetworkImage';
import { resetPreferencesHold } from './preferences';
import { resetPushDevice } from './push';
import { resetShare } from './share';
import { resetUrlLauncher } from './urlLauncher';
import { resetVideo } from './video';
import { resetVideoThumbnail } from './videoThumbnail';

/**
 * Call this before scripting answers: queued ones are dropped, while the record arrays are emptied
 * in place, so a test's imported references stay live.
 */
export function resetPlatformDoubles(): void {
  resetUrlLauncher();
  resetAppExit();
  resetHaptics();
  resetDownloads();
  resetShare();
  resetVideo();
  resetPicker();
  resetCapture();
  // Location restarts enabled, with permission 'whileInUse' and no queued fixes, so a test of a
  // refusal must call setFakeLocation() after this.
  resetGeolocation();
  resetGeocoding();
  resetMaps();
  resetImageEncode();
  resetImageLoads();
  resetVideoThumbnail();
  resetGallery();
  resetCropper();
  // From here on the resets pass null instead of a double; a test opts in with
  // holdPreferencesOpening(), configurePushDouble() or installImageCacheDouble().
  resetPreferencesHold();
  resetPushDevice();
  resetImageCache();
}
