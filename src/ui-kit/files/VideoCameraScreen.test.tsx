import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '@/core/api/upload';
import { overridePlatform, type CameraLens, type VideoCameraSession } from '@/platform';
import { page } from '@/core/navigation/testing';
import { renderInNavigator } from './testing';
import { recordingName, VIDEO_MAX_MS, VIDEO_MIN_MS, VideoCameraScreen } from './VideoCameraScreen';

let sessions: (VideoCameraSession & { calls: string[] })[];
let restore: () => void;

function fakeSession(lens: CameraLens): VideoCameraSession & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    stream: {} as MediaStream,
    lens,
    canSwitchLens: true,
    flashModes: ['off', 'torch'],
    setFlash: (mode) => {
      calls.push(`flash ${mode}`);
      return Promise.resolve();
    },
    startRecording: () => void calls.push('start'),
    stopRecording: () => {
      calls.push('stop');
      return Promise.resolve(new Blob(['video'], { type: 'video/webm' }));
    },
    close: () => void calls.push('close'),
  };
}

function useCamera(open: (lens: CameraLens) => Promise<VideoCameraSession>) {
  restore = overridePlatform({
    camera: { requestPermission: () => Promise.resolve(true), openVideoCamera: open },
  });
}

/** Opens the camera screen over a page; `result` is what it closes with. */
async function openCamera() {
  const harness = renderInNavigator(<div />);
  let result!: Promise<LocalFile | undefined>;
  await act(async () => {
    result = harness.navigator.push<LocalFile>(page(<VideoCameraScreen />));
    await Promise.resolve();
  });
  return { ...harness, result };
}

const shutter = () => screen.getByRole('button', { name: /^(запись|остановить запись)$/ });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  sessions = [];
  useCamera((lens) => {
    const session = fakeSession(lens);
    sessions.push(session);
    return Promise.resolve(session);
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:recording');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VideoCameraScreen', () => {
  it('opens the rear lens with the flash off and shows its Russian labels', async () => {
    await openCamera();
    expect(screen.getByLabelText('back предварительный просмотр камеры')).toBeInTheDocument();
    expect(screen.getByText('Нажмите для записи видео.')).toBeInTheDocument();
    expect(shutter()).toHaveAccessibleName('запись');
    expect(screen.getByRole('button', { name: 'Режим вспышки: off' })).toBeInTheDocument();
    expect(sessions[0]?.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Переключение на front камеру' }));
    await advance(0);
    expect(sessions.map((session) => session.lens)).toEqual(['back', 'front']);
    expect(sessions[0]?.calls).toEqual(['close']);
    expect(screen.getByLabelText('front предварительный просмотр камеры')).toBeInTheDocument();
  });

  it('a tap starts, a second tap stops; the confirmed recording is what the screen gives', async () => {
    const { result, navigator } = await openCamera();
    fireEvent.click(shutter());
    expect(sessions[0]?.calls).toEqual(['start']);
    expect(shutter()).toHaveAccessibleName('остановить запись');
    await advance(2500);
    expect(screen.getByRole('timer')).toHaveTextContent('00:02');
    fireEvent.click(shutter());
    await advance(0);
    expect(sessions[0]?.calls).toEqual(['start', 'stop']);
    expect(screen.getByLabelText('предпросмотр')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    const file = await result;
    expect(file?.path).toMatch(/^VID_\d{8}_\d{6}\.webm$/);
    expect(file?.content.type).toBe('video/webm');
    expect(navigator.routes).toHaveLength(1);
  });

  it('a stop tapped before one second keeps recording until the second is full', async () => {
    await openCamera();
    fireEvent.click(shutter());
    await advance(300);
    fireEvent.click(shutter());
    await advance(VIDEO_MIN_MS - 300 - 1);
    expect(sessions[0]?.calls).toEqual(['start']);
    await advance(1);
    expect(sessions[0]?.calls).toEqual(['start', 'stop']);
  });

  it('stops by itself after sixty seconds', async () => {
    await openCamera();
    fireEvent.click(shutter());
    await advance(VIDEO_MAX_MS - 1);
    expect(sessions[0]?.calls).toEqual(['start']);
    await advance(1);
    expect(sessions[0]?.calls).toEqual(['start', 'stop']);
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeInTheDocument();
  });

  it('back from the preview discards the recording and shows the camera again', async () => {
    await openCamera();
    fireEvent.click(shutter());
    await advance(1500);
    fireEvent.click(shutter());
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();
    expect(shutter()).toHaveAccessibleName('запись');
  });

  it('left without a recording gives nothing and lets the camera go', async () => {
    const { result } = await openCamera();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await result).toBeUndefined();
    await advance(500);
    expect(sessions[0]?.calls).toEqual(['close']);
  });

  it('shows "Загрузка не удалась" when the camera cannot be opened', async () => {
    restore();
    useCamera(() => Promise.reject(new Error('NotAllowedError')));
    await openCamera();
    expect(screen.getByText('Загрузка не удалась')).toBeInTheDocument();
    expect(shutter()).toBeDisabled();
  });
});

describe('recordingName', () => {
  it.each([
    ['video/mp4', 'VID_20240131_090502.mp4'],
    ['video/webm;codecs=vp8,opus', 'VID_20240131_090502.webm'],
  ])('names a %s recording %s', (type, name) => {
    expect(recordingName(new Blob([], { type }), new Date(2024, 0, 31, 9, 5, 2))).toBe(name);
  });
});
