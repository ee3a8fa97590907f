/**
 * The one place that picks each capability's implementation from the build settings. App code reads
 * `platform()`; unit tests install in-memory doubles with `installPlatform(createMemoryPlatform())`.
 */
import { createMemoryDirections } from './directions/memory_directions';
import { createPlatformDirections } from './directions/platform_directions';
import type { DirectionsTransport } from './directions/types';
import type { PlatformSettings } from './settings';
import { createFirebaseServices, createMemoryFirebase, type FirebaseServices } from './firebase';
import { createMemoryKeepAwake } from './keep_awake/memory_keep_awake';
import { createPlatformKeepAwake } from './keep_awake/platform_keep_awake';
import type { KeepAwake } from './keep_awake/types';
import { createMemoryLifecycle } from './lifecycle/memory_lifecycle';
import { createPlatformLifecycle } from './lifecycle/platform_lifecycle';
import type { AppLifecycle } from './lifecycle/types';
import { createPlatformFloatingBubble } from './floating_bubble/platform_floating_bubble';
import { createRecordedFloatingBubble } from './floating_bubble/recorded_floating_bubble';
import type { FloatingBubble } from './floating_bubble/types';
import { createMemoryLocation } from './location/memory_location';
import { createPlatformLocation } from './location/platform_location';
import type { DeviceLocation } from './location/types';
import { createMapsService } from './maps/maps_service';
import { createMemoryMaps } from './maps/memory_maps';
import type { MapsService } from './maps/types';
import { isNativePlatform } from './native';
import { createMemoryOrientation } from './orientation/memory_orientation';
import { createPlatformOrientation } from './orientation/platform_orientation';
import type { ScreenOrientation } from './orientation/types';
import { createMemoryOverlayWindow } from './overlay/memory_overlay_window';
import { createPlatformOverlayWindow } from './overlay/platform_overlay_window';
import type { OverlayWindow } from './overlay/types';
import { createMemoryStatusBar } from './status_bar/memory_status_bar';
import { createPlatformStatusBar } from './status_bar/platform_status_bar';
import type { StatusBarTint } from './status_bar/types';
import { createMemorySecureStore } from './secure_storage/memory_secure_store';
import { createPlatformSecureStore } from './secure_storage/platform_secure_store';
import type { SecureStore } from './secure_storage/types';
import { createMemoryBoxStorage } from './storage/memory_box_storage';
import { createPreferencesBoxStorage } from './storage/preferences_box_storage';
import type { BoxStorage } from './storage/types';
import { createMemoryLocalNotifications } from './local_notifications/memory_local_notifications';
import { createPlatformLocalNotifications } from './local_notifications/platform_local_notifications';
import type { LocalNotifications } from './local_notifications/types';
import { createMemoryPushRest, createMemoryPushService } from './push/memory_push';
import { createPlatformPushService } from './push/platform_push';
import { createPlatformPushRest } from './push/push_rest';
import type { PushRest, PushService } from './push/types';
import { createMemoryAudio } from './audio/memory_audio';
import type { AudioService } from './audio/types';
import { createPlatformAudio } from './audio/platform_audio';
import { createMemoryLauncher } from './launcher/memory_launcher';
import { createPlatformLauncher } from './launcher/platform_launcher';
import type { UrlLauncher } from './launcher/types';
import { createMemoryKeyboard } from './keyboard/memory_keyboard';
import { createPlatformKeyboard } from './keyboard/platform_keyboard';
import type { KeyboardInsets } from './keyboard/types';
import { createCapacitorConnectivity } from './connectivity/capacitor_connectivity';
import { createMemoryConnectivity } from './connectivity/memory_connectivity';
import type { Connectivity } from './connectivity/types';
import { createCanvasImages } from './images/canvas_images';
import { createMemoryImages } from './images/memory_images';
import type { ImageService } from './images/types';
import { createMemoryClipboard } from './clipboard/memory_clipboard';
import { createPlatformClipboard } from './clipboard/platform_clipboard';
import type { Clipboard } from './clipboard/types';
import { createCapacitorCamera } from './camera/capacitor_camera';
import { createMemoryCamera } from './camera/memory_camera';
import type { CameraService } from './camera/types';
import { createWebCamera } from './camera/web_camera';

/**
 * Each field is one capability. `createPlatform` and `createMemoryPlatform` must both supply every
 * field, so adding one here fails type checking in both until each has an implementation for it.
 */
export type Platform = {
  /**
   * The real one is built from the build settings and is handed the same store as `secure`.
   */
  readonly firebase: FirebaseServices;
  readonly boxes: BoxStorage;
  readonly secure: SecureStore;
  readonly lifecycle: AppLifecycle;
  /**
   * `lockPortrait` resolves even when the device refuses, so start-up can await it without a catch
   * of its own.
   */
  readonly orientation: ScreenOrientation;
  readonly location: DeviceLocation;
  readonly directions: DirectionsTransport;
  /**
   * Built from the settings and from whether the app runs natively; `engine` tells which renderer
   * was chosen, and `View` is the component to render.
   */
  readonly maps: MapsService;
  readonly keepAwake: KeepAwake;
  /**
   * On a phone this drives a window over other apps. In a browser it is a frame inside the app's
   * own page, with permission reported as granted from the start, whereas the in-memory double
   * starts ungranted and grants on request unless `answer` is set to false.
   */
  readonly overlay: OverlayWindow;
  readonly floatingBubble: FloatingBubble;
  readonly statusBar: StatusBarTint;
  readonly localNotifications: LocalNotifications;
  readonly push: PushService;
  readonly pushRest: PushRest;
  readonly audio: AudioService;
  readonly launcher: UrlLauncher;
  /**
   * The real one takes its address from `settings.reachabilityUrl`.
   */
  readonly connectivity: Connectivity;
  readonly images: ImageService;
  readonly clipboard: Clipboard;
  /**
   * The choice between phone and browser is made in `createPlatform` itself, not inside a factory
   * of its own as for `orientation` and `overlay`.
   */
  readonly camera: CameraService;
  readonly keyboard: KeyboardInsets;
};

/**
 * Shared by every importer of this module and undefined until `installPlatform` runs, which is the
 * only place that sets it.
 */
let installed: Platform | undefined;

/** The real implementations for this build: device plugins on a phone, browser APIs on the web. */
export function createPlatform(settings: PlatformSettings): Platform {
  // Made before the object literal because two fields need it: Firebase receives this very
  // instance and `secure` exposes it. A separate call for each would give them two store objects.
  const secure = createPlatformSecureStore();
  // Every capability is built right here, not on first use, so a factory that throws leaves the
  // caller with no platform at all. Nothing is installed by this call; the result still has to go
  // through `installPlatform`. Build it once per page: in a browser the overlay adds a `message`
  // listener to the window on creation and has no way to take it off.
  return {
    firebase: createFirebaseServices(settings, { secure }),
    boxes: createPreferencesBoxStorage(),
    secure,
    lifecycle: createPlatformLifecycle(),
    orientation: createPlatformOrientation(),
    location: createPlatformLocation(),
    directions: createPlatformDirections(),
    maps: createMapsService(settings, isNativePlatform()),
    keepAwake: createPlatformKeepAwake(),
    overlay: createPlatformOverlayWindow(),
    floatingBubble: createPlatformFloatingBubble(),
    statusBar: createPlatformStatusBar(),
    localNotifications: createPlatformLocalNotifications(),
    push: createPlatformPushService(),
    pushRest: createPlatformPushRest(),
    audio: createPlatformAudio(),
    launcher: createPlatformLauncher(),
    connectivity: createCapacitorConnectivity(settings.reachabilityUrl),
    images: createCanvasImages(),
    clipboard: createPlatformClipboard(),
    camera: isNativePlatform() ? createCapacitorCamera() : createWebCamera(),
    keyboard: createPlatformKeyboard(),
  };
}

/** In-memory doubles of every capability, for unit tests. */
export function createMemoryPlatform() {
  // `satisfies` checks the object against `Platform` without widening it, so tests keep the
  // doubles' extra members, such as `overlay.tapBubble()` and `orientation.calls`. A declared
  // `Platform` return type would hide them. Each call builds the object again, and with it an
  // overlay that is closed and an orientation with no calls recorded, so a test that installs a
  // new platform starts clean for these.
  return {
    firebase: createMemoryFirebase(),
    boxes: createMemoryBoxStorage(),
    secure: createMemorySecureStore(),
    lifecycle: createMemoryLifecycle(),
    orientation: createMemoryOrientation(),
    location: createMemoryLocation(),
    directions: createMemoryDirections(),
    maps: createMemoryMaps(),
    keepAwake: createMemoryKeepAwake(),
    overlay: createMemoryOverlayWindow(),
    floatingBubble: createRecordedFloatingBubble(),
    statusBar: createMemoryStatusBar(),
    localNotifications: createMemoryLocalNotifications(),
    push: createMemoryPushService(),
    pushRest: createMemoryPushRest(),
    audio: createMemoryAudio(),
    launcher: createMemoryLauncher(),
    connectivity: createMemoryConnectivity(),
    images: createMemoryImages(),
    clipboard: createMemoryClipboard(),
    camera: createMemoryCamera(),
    keyboard: createMemoryKeyboard(),
  } satisfies Platform;
}

/**
 * Returns the argument under its own type `P`, so a test can install the doubles and keep their
 * extra members in one step: after `const p = installPlatform(createMemoryPlatform())`, setting
 * `p.overlay.answer = false` changes what code reading `platform().overlay` gets. A second call
 * replaces the first platform without closing or resetting it, and code that kept a capability
 * from the earlier one goes on using that.
 */
export function installPlatform<P extends Platform>(next: P): P {
  installed = next;
  return next;
}

/**
 * Looks the platform up at each call, so code that calls it when needed follows a later
 * `installPlatform`. Calling it at the top level of a module is risky, since imports may run
 * before start-up has installed anything, and it would then throw.
 */
export function platform(): Platform {
  // Failing here names the missing step, where returning undefined would surface later as an
  // unrelated property error.
  if (!installed) throw new Error('The platform is not installed: call installPlatform() at start-up');
  return installed;
}
