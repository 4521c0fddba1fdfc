/*
 * Drives the video camera screen through its buttons against an in-memory camera. Each session the
 * screen opens is a fake that logs its calls in order and lands in the shared `sessions` list, so
 * a test can tell exactly what was asked of the device. Fake timers replace real seconds, which
 * lets the shortest and longest recording be checked to the millisecond. The camera is swapped
 * before a test and put back after it. The last block checks recording names without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { LocalFile } from '@/core/api/upload';
import { overridePlatform, type CameraLens, type VideoCameraSession } from '@/platform';
import { page } from '@/core/navigation/testing';
import { renderInNavigator } from './testing';
import { recordingName, VIDEO_MAX_MS, VIDEO_MIN_MS, VideoCameraScreen } from './VideoCameraScreen';

let sessions: (VideoCameraSession & { calls: string[] })[];
/**
 * Undoes the latest `useCamera`. A second `useCamera` overwrites it, so the earlier override has
 * to be undone first.
 */
let restore: () => void;
let createAddress: MockInstance<typeof URL.createObjectURL>;
let revokeAddress: MockInstance<typeof URL.revokeObjectURL>;

/**
 * `calls` is the same array the methods push to, so order counts as much as content: a start and a
 * stop read as `['start', 'stop']`.
 */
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
    // The blob's type decides the extension of the confirmed file, which is why the tests expect a
    // name ending in ".webm".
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
  // Assigned inside the `act` callback, which the compiler can't follow; hence the `!`.
  let result!: Promise<LocalFile | undefined>;
  await act(async () => {
    // The push is kept, not awaited: its promise settles when the screen closes, so awaiting it
    // here would block the test.
    result = harness.navigator.push<LocalFile>(page(<VideoCameraScreen />));
    await Promise.resolve();
  });
  // `result` travels inside an object because an async function that returned the bare promise
  // would wait for it.
  return { ...harness, result };
}

/**
 * The session on show: StrictMode's replayed mount opens the camera a second time and lets the
 * first session go, so the shown one is the last opened.
 */
const live = () => sessions.at(-1);
/** Every session but the shown one has been closed. */
const othersClosed = () =>
  sessions.slice(0, -1).every((session) => session.calls.at(-1) === 'close');

const shutter = () => screen.getByRole('button', { name: /^(запись|остановить запись)$/ });
/**
 * The async variant also lets pending promises settle, so `advance(0)` flushes them without moving
 * the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Comes before any render, so the screen's timers and its `Date.now()` run on the same fake
  // clock.
  vi.useFakeTimers();
  sessions = [];
  useCamera((lens) => {
    const session = fakeSession(lens);
    sessions.push(session);
    return Promise.resolve(session);
  });
  createAddress = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:recording');
  revokeAddress = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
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
    const rear = live();
    expect(rear?.lens).toBe('back');
    expect(rear?.calls).toEqual([]);
    expect(othersClosed()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Переключение на front камеру' }));
    await advance(0);
    expect(live()?.lens).toBe('front');
    // Exactly one call: the replaced session is closed once and was never started or stopped.
    expect(rear?.calls).toEqual(['close']);
    expect(othersClosed()).toBe(true);
    expect(screen.getByLabelText('front предварительный просмотр камеры')).toBeInTheDocument();
  });

  it('a tap starts, a second tap stops; the confirmed recording is what the screen gives', async () => {
    const { result, navigator } = await openCamera();
    fireEvent.click(shutter());
    expect(live()?.calls).toEqual(['start']);
    expect(shutter()).toHaveAccessibleName('остановить запись');
    // 2500 ms is two full seconds and a half; the timer rounds down to "00:02".
    await advance(2500);
    expect(screen.getByRole('timer')).toHaveTextContent('00:02');
    fireEvent.click(shutter());
    await advance(0);
    expect(live()?.calls).toEqual(['start', 'stop']);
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
    // 300 + 699 = 999 ms, one short of the minimum, so the recording must still run; the next
    // millisecond completes it.
    await advance(VIDEO_MIN_MS - 300 - 1);
    expect(live()?.calls).toEqual(['start']);
    await advance(1);
    expect(live()?.calls).toEqual(['start', 'stop']);
  });

  it('stops by itself after sixty seconds', async () => {
    await openCamera();
    fireEvent.click(shutter());
    await advance(VIDEO_MAX_MS - 1);
    expect(live()?.calls).toEqual(['start']);
    await advance(1);
    expect(live()?.calls).toEqual(['start', 'stop']);
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeInTheDocument();
  });

  it('plays the recording from an address that lives as long as the preview', async () => {
    // Numbered addresses let the end of the test name each one made, including those of a replayed
    // mount.
    let made = 0;
    createAddress.mockImplementation(() => `blob:recording-${++made}`);
    await openCamera();
    fireEvent.click(shutter());
    await advance(1500);
    fireEvent.click(shutter());
    await advance(0);

    const address = screen.getByLabelText('предпросмотр').getAttribute('src');
    expect(address).toMatch(/^blob:recording-/);
    expect(revokeAddress).not.toHaveBeenCalledWith(address);

    // From the preview, back drops the recording and returns to the live view instead of leaving
    // the screen.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();
    expect(shutter()).toHaveAccessibleName('запись');
    // Every address made for the preview is let go with it.
    expect(revokeAddress.mock.calls.map(([revokedAddress]) => revokedAddress).sort()).toEqual(
      Array.from({ length: made }, (_, i) => `blob:recording-${i + 1}`),
    );
  });

  it('left without a recording gives nothing and lets the camera go', async () => {
    const { result } = await openCamera();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await result).toBeUndefined();
    await advance(500);
    // `join()` equals "close" only when that is the single call, so a second close would fail too.
    expect(sessions.every((session) => session.calls.join() === 'close')).toBe(true);
  });

  it('shows "Загрузка не удалась" when the camera cannot be opened', async () => {
    // Undoes the camera from `beforeEach` before `restore` is overwritten by the next line.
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
    // Months count from zero, so `0` is January and appears as "01".
    expect(recordingName(new Blob([], { type }), new Date(2024, 0, 31, 9, 5, 2))).toBe(name);
  });
});
