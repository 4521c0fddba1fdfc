/*
 * Tests the full-screen image and media pages and the two video views without playing real media.
 * The playback methods are replaced on the media element prototype, and a test moves a video to
 * its open state by giving it a length and firing the matching event. The `harness`, `play` and
 * `load` variables are made afresh before each test, and the prototype is restored afterwards.
 * Screens that need a frame are rendered through the harness, plain views with `render`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { ImageScreen } from './ImageScreen';
import { MediaSliderScreen, showMediaFile } from './MediaSliderScreen';
import { VideoDurationText } from './VideoDurationText';
import { VideoPlayerWidget } from './VideoPlayerWidget';

let harness: FrameHarness;
let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
let load: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  harness = setUpFrameHarness();
  play = vi.fn(() => Promise.resolve());
  load = vi.fn();
  // Replacing the methods on the prototype covers video elements that components create
  // themselves. `play` returns a resolved promise, as callers of the real method may wait on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load);
});
afterEach(() => {
  harness.restore();
  vi.restoreAllMocks();
});

/**
 * Acts as the browser opening a video. `duration` is a read-only getter on the prototype, so a
 * property of the element itself hides it; it has to be set before the event, because handlers may
 * read it at once.
 */
function openVideo(video: HTMLVideoElement, duration: number, event: string): void {
  Object.defineProperty(video, 'duration', { value: duration, configurable: true });
  fireEvent(video, new Event(event));
}

describe('ImageScreen', () => {
  it('is titled "Просмотр изображения" with a back arrow and opens on the start page', () => {
    harness.render(<ImageScreen images={['http://x/1.jpg', 'http://x/2.jpg']} startIndex={1} />);
    expect(screen.getByRole('heading', { name: 'Просмотр изображения' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    // Reads only the slide marked as current, so a gallery that holds the right picture but opens
    // on another page fails.
    const current = screen
      .getByTestId('image-gallery')
      .querySelectorAll('.yarl__slide_current img');
    expect([...current].map((img) => img.getAttribute('src'))).toEqual(['http://x/2.jpg']);
  });
});

describe('MediaSliderScreen', () => {
  it('shows a picture, a video player or an empty box by the kind of the file', () => {
    render(
      <>
        <div data-testid="image">{showMediaFile({ url: 'http://x/1.jpg', type: 'image' })}</div>
        <div data-testid="video">{showMediaFile({ url: 'http://x/2.webm', type: 'video' })}</div>
        <div data-testid="none">{showMediaFile({ url: 'http://x/3.bin', type: 'none' })}</div>
        <div data-testid="untyped">{showMediaFile({ url: 'http://x/4.bin' })}</div>
      </>,
    );
    expect(screen.getByTestId('image').querySelector('img')).toHaveAttribute(
      'src',
      'http://x/1.jpg',
    );
    expect(screen.getByTestId('video').querySelector('video')).toHaveAttribute(
      'src',
      'http://x/2.webm',
    );
    // A file without a type has to be treated like one of type "none": neither a picture nor a
    // player.
    for (const id of ['none', 'untyped']) {
      expect(screen.getByTestId(id).querySelector('img, video')).toBeNull();
    }
  });

  it('opens on the start page, under an empty title with a back arrow', () => {
    harness.render(
      <MediaSliderScreen
        mediaFiles={[
          { url: 'http://x/1.jpg', type: 'image' },
          { url: 'http://x/2.webm', type: 'video' },
          { url: 'http://x/3.jpg', type: 'image' },
        ]}
        startIndex={1}
      />,
    );
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    const current = screen.getByRole('group', { current: true });
    // `startIndex` counts from 0 and the label from 1, so index 1 of three files reads "2 из 3".
    expect(current).toHaveAccessibleName('2 из 3');
    expect(current.querySelector('video')).toHaveAttribute('src', 'http://x/2.webm');
  });

  it('rings two files round as four pages, so that either way has a next one', () => {
    harness.render(
      <MediaSliderScreen
        mediaFiles={[
          { url: 'http://x/1.jpg', type: 'image' },
          { url: 'http://x/2.jpg', type: 'image' },
        ]}
        startIndex={0}
      />,
    );
    // The pair of files is repeated once, yet the labels still count files, not pages: the third
    // page is "1 из 2" again.
    expect(screen.getAllByRole('group').map((page) => page.getAttribute('aria-label'))).toEqual([
      '1 из 2',
      '2 из 2',
      '1 из 2',
      '2 из 2',
    ]);
  });
});

describe('video views', () => {
  it('the player shows "Загрузка..." until the video is open, then plays it looping', () => {
    const { container } = render(<VideoPlayerWidget url="http://x/v.webm" />);
    expect(screen.getByText('Загрузка...')).toBeInTheDocument();
    const video = container.querySelector('video') as HTMLVideoElement;
    expect(video).toHaveAttribute('loop');
    expect(video).toHaveAttribute('controls');
    // The player counts as open at `loadeddata`, when a first frame is there; the length text
    // below needs only `loadedmetadata`.
    openVideo(video, 5, 'loadeddata');
    expect(screen.queryByText('Загрузка...')).toBeNull();
    expect(play).toHaveBeenCalled();
  });

  it('the length text is empty until the video is open, then "MM:SS"', () => {
    const { container, unmount } = render(<VideoDurationText url="http://x/v.webm" />);
    expect(screen.getByTestId('video-duration')).toHaveTextContent('');
    // 83.4 seconds is cut to 83, which is 1 minute and 23 seconds.
    openVideo(container.querySelector('video') as HTMLVideoElement, 83.4, 'loadedmetadata');
    expect(screen.getByTestId('video-duration')).toHaveTextContent('01:23');
    unmount();
    // In the clean-up of useVideoSource, load() after removing `src` is the step that drops the
    // connection, so leaving the page must reach it.
    expect(load).toHaveBeenCalled();
  });
});
