import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  CameraError,
  type Camera,
  type CameraFacing,
  type CameraStream,
  type CodeDetector,
} from '../../../platform/camera';

/** The least time between two looks at the camera picture. */
const DETECTION_TIMEOUT_MS = 250;

export type CameraFailure = 'denied' | 'failed';

export interface CameraScan {
  /** The running camera, null while it starts or when it cannot. */
  stream: CameraStream | null;
  failure: CameraFailure | null;
  torchOn: boolean;
  toggleTorch(): void;
  switchCamera(): void;
}

/**
 * Runs the camera in the video element while the app is in front, looks for codes in its picture and hands the raw
 * text of each frame's first code to `onCode`. After a refused permission it stays off, also when the app comes back.
 */
export function useCameraScan(
  camera: Camera,
  video: RefObject<HTMLVideoElement | null>,
  onCode: (text: string) => void,
): CameraScan {
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [active, setActive] = useState(true);
  const [stream, setStream] = useState<CameraStream | null>(null);
  const [failure, setFailure] = useState<CameraFailure | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const detector = useRef<Promise<CodeDetector> | null>(null);
  // Set by a camera switch: facing is only a hint, so the camera being left must not be taken again.
  const leaving = useRef<string | undefined>(undefined);
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);

  useEffect(() => camera.onActiveChange(setActive), [camera]);

  const denied = failure === 'denied';
  useEffect(() => {
    if (!active || denied) return;
    let stopped = false;
    let running: CameraStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const fail = (e: unknown) => {
      if (stopped) return;
      running?.stop();
      setStream(null);
      setFailure(e instanceof CameraError && e.denied ? 'denied' : 'failed');
    };
    const look = async (reader: CodeDetector, frame: HTMLVideoElement) => {
      const started = Date.now();
      const codes = await reader.detect(frame);
      if (stopped) return;
      // Only the first code of a frame counts, even when it carries no text and another one does.
      const text = codes[0]?.rawValue;
      if (text !== undefined) onCodeRef.current(text);
      timer = setTimeout(
        () => look(reader, frame).catch(fail),
        Math.max(0, DETECTION_TIMEOUT_MS - (Date.now() - started)),
      );
    };
    const start = async () => {
      const opened = await camera.open(facing, leaving.current);
      leaving.current = undefined;
      if (stopped) return opened.stop();
      running = opened;
      setStream(opened);
      setTorchOn(false);
      setFailure(null);
      const frame = video.current;
      if (!frame) return;
      await opened.attach(frame);
      detector.current ??= camera.createDetector();
      const reader = await detector.current;
      if (!stopped) await look(reader, frame);
    };
    start().catch(fail);
    return () => {
      stopped = true;
      clearTimeout(timer);
      running?.stop();
      setStream(null);
    };
  }, [camera, video, facing, active, denied]);

  return {
    stream,
    failure,
    torchOn,
    toggleTorch() {
      if (!stream?.hasTorch) return;
      const on = !torchOn;
      // A lamp that refuses to change keeps its button as it was.
      stream.setTorch(on).then(
        () => setTorchOn(on),
        () => {},
      );
    },
    switchCamera() {
      leaving.current = stream?.deviceId;
      setFacing((f) => (f === 'back' ? 'front' : 'back'));
    },
  };
}
