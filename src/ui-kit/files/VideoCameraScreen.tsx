/*
 * Shows the live camera, records one clip, plays it back and hands it to whoever pushed the
 * screen. Two things run side by side: an effect that owns the camera session of the chosen lens,
 * and a phase that moves from idle through recording and saving to the preview. The shutter and a
 * single timer both end a recording through `stop`, which stores the blob that the preview plays
 * and `confirm` pops as a file. Leaving the screen or switching the lens closes the session.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LocalFile } from '@/core/api/upload';
import { useNavigator } from '@/core/navigation';
import { platform, type CameraLens, type FlashMode, type VideoCameraSession } from '@/platform';
import { RussiaCameraPickerTextDelegate as texts } from './cameraTexts';

/** A recording lasts at least this long: an earlier second tap stops it when it is reached. */
export const VIDEO_MIN_MS = 1000;
/** A recording stops by itself after this long. */
export const VIDEO_MAX_MS = 60_000;

/**
 * A failed stop leads from "saving" back to "idle", and so does going back from "preview". The
 * shutter acts in "idle" and "recording" alone.
 */
type Phase = 'idle' | 'recording' | 'saving' | 'preview';

/**
 * 5 becomes "05"; a number that already has two or more digits stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "VID_20240131_154502.mp4": the name of a recording, after its moment and kind. */
export function recordingName(blob: Blob, at: Date = new Date()): string {
  // A substring test, because the type may carry codecs, as in "video/webm;codecs=vp8,opus". Any
  // type without "mp4", an empty one included, is named ".webm".
  const extension = blob.type.includes('mp4') ? 'mp4' : 'webm';
  // `getMonth()` counts from zero, hence the + 1. All parts are in the device's local time.
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `VID_${day}_${time}.${extension}`;
}

function LivePreview({ session }: { session: VideoCameraSession }) {
  const ref = useRef<HTMLVideoElement>(null);
  // A `MediaStream` has no address for `src`, so it is assigned to the element once that exists,
  // and again when the session changes.
  useEffect(() => {
    if (ref.current) ref.current.srcObject = session.stream;
  }, [session]);
  return (
    <video
      ref={ref}
      autoPlay
      muted
      playsInline
      aria-label={texts.cameraPreviewLabel(session.lens)}
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function RecordingPreview({ recording }: { recording: Blob }) {
  // Made and revoked by the same effect: StrictMode's replayed mount makes a fresh address.
  const [address, setAddress] = useState<string | null>(null);
  // An object URL keeps its blob in memory until revoked, so the cleanup releases it when the
  // preview goes away or gets another recording.
  useEffect(() => {
    const made = URL.createObjectURL(recording);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [recording]);
  // The effect runs after the first render, so there is one pass without an address; nothing is
  // drawn until it is set.
  if (address === null) return null;
  return (
    // eslint-disable-next-line jsx-a11y/media-has-caption -- the user's own recording: no captions exist
    <video
      src={address}
      autoPlay
      loop
      playsInline
      controls
      aria-label={texts.previewHint}
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * The in-app video camera: the rear lens first, the flash off, a tap starts the recording and a
 * second tap stops it (1 to 60 seconds, with sound). It closes with the recording as a local file,
 * or with nothing when it is left without one.
 */
export function VideoCameraScreen() {
  const navigator = useNavigator();
  const [lens, setLens] = useState<CameraLens>('back');
  const [session, setSession] = useState<VideoCameraSession | null>(null);
  const [failed, setFailed] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  const [recording, setRecording] = useState<Blob | null>(null);
  const [elapsedMs, setElapsedMs] = useState(0);
  const [flash, setFlash] = useState<FlashMode>('off');
  // Refs, since the handlers and timers need the current value and a change of it should not cause
  // a render.
  const startedAt = useRef(0);
  // The one pending automatic stop: first the sixty-second limit, then, after an early second tap,
  // the wait for the minimum length. Clear it before setting another, or the older one would still
  // fire.
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Opening is asynchronous, so the lens may change or the screen close before the camera arrives.
  // A late camera is closed on arrival, an opened one by the cleanup; either way each session is
  // closed once and the device isn't left held.
  useEffect(() => {
    let cancelled = false;
    let opened: VideoCameraSession | null = null;
    // Between two lenses there is no session: the spinner shows, the shutter is disabled, and an
    // earlier failure message disappears.
    setSession(null);
    setFailed(false);
    setFlash('off');
    platform.camera.openVideoCamera(lens).then(
      (camera) => {
        if (cancelled) camera.close();
        else {
          opened = camera;
          setSession(camera);
        }
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      // Without this a pending automatic stop could still fire and reach a session that is already
      // closed.
      clearTimeout(stopTimer.current);
      opened?.close();
    };
  }, [lens]);

  useEffect(() => {
    if (phase !== 'recording') return;
    // Elapsed time is taken from the clock, not by counting ticks, so delayed ticks don't add up
    // to an error. Four ticks a second keep the shown second at most about a quarter second
    // behind.
    const tick = setInterval(() => setElapsedMs(Date.now() - startedAt.current), 250);
    return () => clearInterval(tick);
  }, [phase]);

  const stop = useCallback(async () => {
    if (session === null) return;
    // A manual stop must cancel the sixty-second timer, which would otherwise stop the same
    // recording a second time.
    clearTimeout(stopTimer.current);
    // Disables the shutter while the blob is awaited, so no tap can start or stop anything in
    // between.
    setPhase('saving');
    try {
      // The blob is set before the phase, as the preview is drawn only when both are there.
      setRecording(await session.stopRecording());
      setPhase('preview');
    } catch {
      setPhase('idle');
      setFailed(true);
    }
  }, [session]);

  const onShutter = () => {
    if (session === null) return;
    if (phase === 'idle') {
      session.startRecording();
      startedAt.current = Date.now();
      setElapsedMs(0);
      setPhase('recording');
      // This `stop` is bound to the current session. That holds for the whole recording because
      // the lens button is offered only in "idle".
      stopTimer.current = setTimeout(() => void stop(), VIDEO_MAX_MS);
    } else if (phase === 'recording') {
      const ran = Date.now() - startedAt.current;
      clearTimeout(stopTimer.current);
      // An early tap replaces the sixty-second timer with the time still missing: at 300 ms it
      // waits 700 more. Another tap at 600 ms waits 400, so the end stays at 1000 ms however often
      // it is tapped.
      if (ran >= VIDEO_MIN_MS) void stop();
      else stopTimer.current = setTimeout(() => void stop(), VIDEO_MIN_MS - ran);
    }
  };

  const toggleFlash = () => {
    if (session === null) return;
    const next: FlashMode = flash === 'off' ? 'torch' : 'off';
    // The icon changes only after the camera has accepted the mode; if it refuses, the old state
    // stays on show and no error appears.
    session.setFlash(next).then(
      () => setFlash(next),
      () => undefined,
    );
  };

  const confirm = () => {
    if (recording === null) return;
    // The name takes the moment of confirming, not the moment the recording began.
    const file: LocalFile = { path: recordingName(recording), content: recording };
    navigator.pop(file);
  };

  const otherLens: CameraLens = lens === 'back' ? 'front' : 'back';
  // Capped because a late tick may read slightly more than the limit: 60,250 ms still shows
  // "01:00", and 59,999 ms shows "00:59".
  const seconds = Math.min(Math.floor(elapsedMs / 1000), VIDEO_MAX_MS / 1000);

  return (
    <Box
      data-testid="video-camera-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 56 }}>
        <IconButton
          aria-label="Назад"
          sx={{ color: '#fff' }}
          onClick={() => {
            // In the preview, back discards the clip and returns to the live view with the session
            // still open. In any other phase it closes the screen without a file, and the lens
            // effect's cleanup then lets the camera go.
            if (phase === 'preview') {
              setRecording(null);
              setPhase('idle');
            } else navigator.pop();
          }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          {phase === 'recording' && (
            <Typography role="timer" sx={{ fontVariantNumeric: 'tabular-nums' }}>
              {`${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`}
            </Typography>
          )}
        </Box>
        {session !== null && session.flashModes.length > 0 && phase !== 'preview' && (
          <IconButton
            aria-label={texts.flashModeLabel(flash)}
            sx={{ color: '#fff' }}
            onClick={toggleFlash}
          >
            {flash === 'off' ? <FlashOffIcon /> : <FlashOnIcon />}
          </IconButton>
        )}
      </Box>

      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {phase === 'preview' && recording !== null ? (
          <RecordingPreview recording={recording} />
        ) : session !== null ? (
          <LivePreview session={session} />
        ) : null}
        {failed && (
          <Typography
            sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          >
            {texts.loadFailed}
          </Typography>
        )}
        {!failed && session === null && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: '#fff' }} />
          </Box>
        )}
        {phase === 'saving' && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'rgba(0,0,0,0.5)',
            }}
          >
            <Typography>{texts.saving}</Typography>
          </Box>
        )}
      </Box>

      <Box sx={{ minHeight: 150, display: 'grid', placeItems: 'center', position: 'relative' }}>
        {phase === 'preview' ? (
          <Button variant="contained" onClick={confirm}>
            {texts.confirm}
          </Button>
        ) : (
          <>
            {phase === 'idle' && session !== null && (
              <Typography variant="body2" sx={{ position: 'absolute', top: 8 }}>
                {texts.shootingTapRecordingTips}
              </Typography>
            )}
            <Tooltip title={texts.shutterTooltip}>
              <span>
                <ButtonBase
                  aria-label={phase === 'recording' ? texts.stopRecordingHint : texts.recordHint}
                  disabled={session === null || phase === 'saving'}
                  onClick={onShutter}
                  sx={{
                    width: 76,
                    height: 76,
                    borderRadius: '50%',
                    border: '4px solid #fff',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <Box
                    sx={{
                      width: phase === 'recording' ? 28 : 56,
                      height: phase === 'recording' ? 28 : 56,
                      borderRadius: phase === 'recording' ? '6px' : '50%',
                      bgcolor: '#e53935',
                      transition: 'all 150ms',
                    }}
                  />
                </ButtonBase>
              </span>
            </Tooltip>
            {session?.canSwitchLens === true && phase === 'idle' && (
              <IconButton
                aria-label={texts.switchLensLabel(otherLens)}
                onClick={() => setLens(otherLens)}
                sx={{ color: '#fff', position: 'absolute', right: 24 }}
              >
                <CameraswitchIcon />
              </IconButton>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
