// The app's own interfaces over native services. Everything outside src/platform uses only these.

export type Unsubscribe = () => void;

export type PlatformKind = 'android' | 'ios' | 'web';

/** Key-value preference store for texts. */
export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / Keystore backed store for secrets (the session token). */
export type SecureStoreService = PreferencesService;

/** Reads and removes the "token" key that an older native build left in the platform's default store. */
export interface LegacyTokenService {
  takeLegacyToken(): Promise<string | null>;
}

export interface AppInfoService {
  readonly platform: PlatformKind;
  /** The installed package's version string (not the build number). */
  getVersionName(): Promise<string>;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries an Android notification part. */
  android?: { channelId?: string; imageUrl?: string };
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export interface PushMessagingService {
  initialize(): Promise<void>;
  /** Runs in the service's own background context; it must touch no application state. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** The message whose tap started the app, if any (delivered once). */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface CrashReportService {
  init(options: { dsn: string; tracesSampleRate: number }): Promise<void>;
  /** Navigation breadcrumb from the route observer. */
  addNavigationBreadcrumb(
    action: 'push' | 'pop' | 'replace' | 'remove',
    from: string | null,
    to: string | null,
  ): void;
  captureException(error: unknown): void;
}

export interface AnalyticsService {
  activate(
    apiKey: string,
    options: { crashReporting: boolean; sessionTracking: boolean },
  ): Promise<void>;
  reportEvent(name: string, params?: Record<string, unknown>): void;
  reportError(error: unknown): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 1..5. */
  importance: number;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** JSON text handed back on tap. */
  payload: string;
}

export interface LocalNotificationsService {
  /** False where the platform has no notification channels (iOS, web). */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: (payload: string) => void): Unsubscribe;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

export interface BackButtonService {
  /** The Android hardware/gesture back; while a listener is registered the system does nothing itself. */
  onBack(listener: () => void): Unsubscribe;
  /** Leaves the application, as the system back does where nothing is left to go back to. */
  exitApp(): Promise<void>;
}

/** Opens a web page outside the app (the system browser or its in-app tab). */
export interface BrowserService {
  openExternal(url: string): Promise<void>;
}

/**
 * The captcha page in a web view of the app's own, where the page finds the JavaScript channel
 * "Captcha" (`Captcha.postMessage(text)`). Browsers have none: there the page runs in a frame.
 */
export interface CaptchaWebViewService {
  readonly available: boolean;
  /**
   * Shows the page at `url` full screen under `title`. Gives the first text the page posts on the
   * channel from its own origin, or null when the user closed the page; the view does not leave the
   * page's origin (other addresses open outside the app).
   */
  show(url: string, title: string): Promise<string | null>;
  /** Closes a page that is shown; its `show` then gives null. */
  close(): Promise<void>;
}

/** How the scanner screen is set up; a scan answers the code's text, or "-1" when cancelled. */
export interface BarcodeScanOptions {
  /** The scan line's colour, "#rrggbb". */
  lineColor: string;
  cancelLabel: string;
  showFlash: boolean;
  /** One-dimensional codes (the barcodes on passes and meters). */
  mode: 'barcode';
}

export interface ScannerService {
  scan(options: BarcodeScanOptions): Promise<string>;
}

/** A file the user picked or recorded, held in memory. */
export interface PickedFile {
  /** Its own name, without folders. */
  name: string;
  content: Blob;
}

/** The system pickers, and the system camera for single photos; a closed picker gives null or []. */
export interface FilePickerService {
  /** One file of any type. */
  pickFile(): Promise<PickedFile | null>;
  /** One image from the photo picker, encoded again as JPEG at `quality` of 100. */
  pickImage(quality: number): Promise<PickedFile | null>;
  /** Any number of images from the photo picker, at their own quality. */
  pickImages(): Promise<PickedFile[]>;
  /** One video from the photo picker. */
  pickVideo(): Promise<PickedFile | null>;
  /** One photo with the system camera, the rear one preferred, JPEG at `quality` of 100. */
  takePhoto(quality: number): Promise<PickedFile | null>;
}

/** Lens names as the camera reports them. */
export type CameraLens = 'back' | 'front';

export type FlashMode = 'off' | 'torch';

/** An open camera with its microphone, for the in-app video recorder. */
export interface VideoCameraSession {
  /** The live picture, for the preview. */
  readonly stream: MediaStream;
  readonly lens: CameraLens;
  readonly canSwitchLens: boolean;
  /** The flash modes the camera offers; empty without a flash. */
  readonly flashModes: FlashMode[];
  setFlash(mode: FlashMode): Promise<void>;
  startRecording(): void;
  /** Ends the recording and gives it. */
  stopRecording(): Promise<Blob>;
  /** Lets the camera and the microphone go. */
  close(): void;
}

export interface CameraService {
  /** Asks for the runtime camera permission; true only when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Opens a camera at its highest resolution, with sound, the flash off. */
  openVideoCamera(lens: CameraLens): Promise<VideoCameraSession>;
}

export interface DownloadRequest {
  url: string;
  /** Where the file goes, inside the documents directory. */
  path: string;
  /** Exactly the headers to send: nothing is added to them. */
  headers: Record<string, string>;
}

export interface DownloadService {
  /** The application's documents directory. */
  documentsDirectory(): Promise<string>;
  /**
   * Fetches `url` into `path`, replacing a file there. A status outside 200–299, a lost connection
   * or a failed write rejects with a `DownloadError` and leaves no file behind.
   */
  download(request: DownloadRequest): Promise<{ status: number }>;
  /** Opens a saved file with the system viewer. */
  open(path: string): Promise<void>;
}

/** Every service of the platform layer; `platform` in '@/platform' holds one of each. */
export interface Platform {
  readonly preferences: PreferencesService;
  readonly secureStore: SecureStoreService;
  readonly legacyToken: LegacyTokenService;
  readonly appInfo: AppInfoService;
  readonly push: PushMessagingService;
  readonly crashReports: CrashReportService;
  readonly analytics: AnalyticsService;
  readonly localNotifications: LocalNotificationsService;
  readonly orientation: OrientationService;
  readonly backButton: BackButtonService;
  readonly files: FilePickerService;
  readonly camera: CameraService;
  readonly downloads: DownloadService;
  readonly browser: BrowserService;
  readonly scanner: ScannerService;
  readonly captcha: CaptchaWebViewService;
}
