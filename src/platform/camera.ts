/** The barcode kinds the scanner reads, named as the Barcode Detection API names them; no others. */
export const SCAN_FORMATS = ['ean_13', 'ean_8', 'code_128', 'code_39', 'qr_code', 'upc_a', 'upc_e', 'itf_14'] as const;
export type ScanFormat = (typeof SCAN_FORMATS)[number];

export type CameraFacing = 'back' | 'front';

/** One code found in a frame; the raw text is missing for codes that carry none. */
export interface DetectedCode {
  readonly format: string;
  readonly rawValue?: string;
}

export interface CodeDetector {
  /** The codes found in the frame the video shows now, in the detector's order. */
  detect(frame: HTMLVideoElement): Promise<DetectedCode[]>;
}

/** A running camera. */
export interface CameraStream {
  readonly deviceId: string;
  readonly hasTorch: boolean;
  /** Shows the picture in the element and starts playing it. */
  attach(video: HTMLVideoElement): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

/** Why a camera did not start: `denied` when the user or the browser refused the permission. */
export class CameraError extends Error {
  constructor(
    readonly denied: boolean,
    message: string,
  ) {
    super(message);
  }
}

export interface Camera {
  /**
   * Starts the camera facing the given way, any lens; rejects with a CameraError. When `notDeviceId` is given and the
   * browser picked that same camera again (facing is only a hint on desktops), another camera is taken if there is one.
   */
  open(facing: CameraFacing, notDeviceId?: string): Promise<CameraStream>;
  createDetector(): Promise<CodeDetector>;
  /** Calls back when the app goes to the background (false) and comes back (true); returns the unsubscribe. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

/** The formats to ask a native detector for: ITF-14 is plain ITF there; what the browser cannot read is left out. */
export function nativeFormats(supported: readonly string[]): string[] {
  return SCAN_FORMATS.map((f) => (f === 'itf_14' ? 'itf' : f)).filter((f) => supported.includes(f));
}

/** A native detector reads ITF of any length; only the 14-digit ITF-14 is one of ours. */
export function isScanFormatCode(code: DetectedCode): boolean {
  if (code.format === 'itf') return /^\d{14}$/.test(code.rawValue ?? '');
  return (SCAN_FORMATS as readonly string[]).includes(code.format);
}

// Not in TypeScript's DOM library: only what is used here.
interface NativeBarcodeDetector {
  detect(frame: HTMLVideoElement): Promise<DetectedCode[]>;
}
interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

function cameraError(e: unknown): CameraError {
  const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
  return new CameraError(name === 'NotAllowedError' || name === 'SecurityError', String(e));
}

async function getVideo(video: MediaTrackConstraints): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError(false, 'No camera in this browser');
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio: false });
  } catch (e) {
    throw cameraError(e);
  }
}

class BrowserCameraStream implements CameraStream {
  readonly deviceId: string;
  readonly hasTorch: boolean;

  constructor(
    private readonly media: MediaStream,
    private readonly track: MediaStreamTrack,
  ) {
    this.deviceId = track.getSettings().deviceId ?? '';
    this.hasTorch = (track.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
  }

  async attach(video: HTMLVideoElement): Promise<void> {
    video.srcObject = this.media;
    await video.play();
  }

  async setTorch(on: boolean): Promise<void> {
    const torch: TorchConstraints = { torch: on };
    await this.track.applyConstraints({ advanced: [torch] });
  }

  stop(): void {
    this.media.getTracks().forEach((t) => t.stop());
  }
}

async function openStream(video: MediaTrackConstraints): Promise<BrowserCameraStream> {
  const media = await getVideo(video);
  const track = media.getVideoTracks()[0];
  if (!track) {
    media.getTracks().forEach((t) => t.stop());
    throw new CameraError(false, 'The camera gave no picture');
  }
  return new BrowserCameraStream(media, track);
}

/** The ids of the cameras; the browser lists them fully only once a camera permission was given. */
async function listCameras(): Promise<string[]> {
  const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices.filter((d) => d.kind === 'videoinput' && d.deviceId !== '').map((d) => d.deviceId);
}

export const browserCamera: Camera = {
  async open(facing, notDeviceId) {
    const stream = await openStream({ facingMode: { ideal: facing === 'back' ? 'environment' : 'user' } });
    if (notDeviceId === undefined || stream.deviceId !== notDeviceId) return stream;
    const other = (await listCameras()).find((id) => id !== notDeviceId);
    if (!other) return stream;
    stream.stop();
    return openStream({ deviceId: { exact: other } });
  },

  async createDetector() {
    const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
    const formats = Native ? nativeFormats(await Native.getSupportedFormats()) : [];
    if (Native && formats.length > 0) {
      const native = new Native({ formats });
      return { detect: async (frame) => (await native.detect(frame)).filter(isScanFormatCode) };
    }
    // The WebAssembly reader is large: it loads only when a scanner opens in a browser without a native one.
    const { zxingDetector } = await import('./zxing-detector');
    return zxingDetector(SCAN_FORMATS);
  },

  onActiveChange(listener) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** A camera for tests: frames of codes are queued with `show`, and the detector hands out one frame per call. */
export class FakeCamera implements Camera {
  denied = false;
  torch = false;
  /** What happened, in order: "open back", "torch on", "stop front", … */
  readonly log: string[] = [];
  private frames: DetectedCode[][] = [];
  private readonly listeners = new Set<(active: boolean) => void>();

  show(...frames: DetectedCode[][]): void {
    this.frames.push(...frames);
  }

  setActive(active: boolean): void {
    this.listeners.forEach((l) => l(active));
  }

  async open(facing: CameraFacing): Promise<CameraStream> {
    this.log.push(`open ${facing}`);
    if (this.denied) throw new CameraError(true, 'NotAllowedError');
    const log = this.log;
    return {
      deviceId: facing,
      hasTorch: this.torch,
      attach: async () => {},
      setTorch: async (on) => {
        log.push(`torch ${on ? 'on' : 'off'}`);
      },
      stop: () => log.push(`stop ${facing}`),
    };
  }

  async createDetector(): Promise<CodeDetector> {
    return { detect: async () => this.frames.shift() ?? [] };
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
