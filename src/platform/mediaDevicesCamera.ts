import type { CameraLens, FlashMode, VideoCameraSession } from '@/platform/types';

// The in-app video camera runs in the web view on every platform: Capacitor's web view hands the
// camera and microphone requests of getUserMedia to the system's runtime permissions.

const RECORDING_TYPES = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class MediaDevicesSession implements VideoCameraSession {
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  constructor(
    readonly stream: MediaStream,
    readonly lens: CameraLens,
    readonly canSwitchLens: boolean,
  ) {}

  private get videoTrack(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get flashModes(): FlashMode[] {
    const capabilities: TorchCapabilities | undefined = this.videoTrack?.getCapabilities?.();
    return capabilities?.torch === true ? ['off', 'torch'] : [];
  }

  async setFlash(mode: FlashMode): Promise<void> {
    if (this.flashModes.length === 0) return;
    await this.videoTrack?.applyConstraints({
      advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet],
    });
  }

  startRecording(): void {
    const mimeType = recordingType();
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream, mimeType === undefined ? {} : { mimeType });
    this.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder.start();
  }

  stopRecording(): Promise<Blob> {
    const recorder = this.recorder;
    if (recorder === null) return Promise.reject(new Error('Nothing is being recorded'));
    this.recorder = null;
    return new Promise((resolve) => {
      recorder.onstop = () => {
        resolve(new Blob(this.chunks, { type: recorder.mimeType || 'video/webm' }));
      };
      recorder.stop();
    });
  }

  close(): void {
    if (this.recorder?.state === 'recording') this.recorder.stop();
    this.recorder = null;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

export async function openMediaDevicesCamera(lens: CameraLens): Promise<VideoCameraSession> {
  if (navigator.mediaDevices?.getUserMedia === undefined) {
    throw new Error('This device gives no camera to the app');
  }
  if (typeof MediaRecorder === 'undefined') {
    throw new Error('This device cannot record video in the app');
  }
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: true,
    video: {
      facingMode: { ideal: lens === 'back' ? 'environment' : 'user' },
      // The highest resolution the camera offers.
      width: { ideal: 4096 },
      height: { ideal: 4096 },
    },
  });
  const devices = await navigator.mediaDevices.enumerateDevices();
  const cameras = devices.filter((device) => device.kind === 'videoinput').length;
  const session = new MediaDevicesSession(stream, lens, cameras > 1);
  await session.setFlash('off');
  return session;
}
