import type { CameraLens, CameraService, VideoCameraSession } from '@/platform/types';

// The recorder loads when the camera first opens: the first screen does not need it.
const openCamera = async (lens: CameraLens): Promise<VideoCameraSession> =>
  (await import('@/platform/mediaDevicesCamera')).openMediaDevicesCamera(lens);

export class NativeCamera implements CameraService {
  async requestPermission(): Promise<boolean> {
    // The plugin loads on first use: the first screen does not need it.
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    return status.camera === 'granted' || status.camera === 'limited';
  }

  openVideoCamera(lens: CameraLens): Promise<VideoCameraSession> {
    return openCamera(lens);
  }
}

export class WebCamera implements CameraService {
  /** Browsers ask by themselves when the camera is first opened; only a standing refusal counts. */
  async requestPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' });
      return status.state !== 'denied';
    } catch {
      return true;
    }
  }

  openVideoCamera(lens: CameraLens): Promise<VideoCameraSession> {
    return openCamera(lens);
  }
}
