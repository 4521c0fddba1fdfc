/*
 * Holds the Russian strings of the camera screen in one constant: fixed captions, and functions
 * that build a label around the lens or flash mode they are given.
 */
import type { CameraLens, FlashMode } from '@/platform';

/** Texts of the in-app camera screen. Lens and flash names stay as the camera reports them. */
export const RussiaCameraPickerTextDelegate = {
  confirm: 'Подтвердить',
  shootingTips: 'Нажмите, чтобы сделать фото.',
  shootingWithRecordingTips: 'Нажмите, чтобы сделать фото. Длительное нажатие для записи видео.',
  shootingOnlyRecordingTips: 'Длительное нажатие для записи видео.',
  shootingTapRecordingTips: 'Нажмите для записи видео.',
  loadFailed: 'Загрузка не удалась',
  saving: 'Сохранение',
  manualFocusHint: 'ручная фокусировка',
  previewHint: 'предпросмотр',
  recordHint: 'запись',
  stopRecordingHint: 'остановить запись',
  shootHint: 'выбрать изображение',
  shutterTooltip: 'кнопка фотосъёмки',
  // With no lens the result is undefined, not a text with "null" in it, so a caller has to cope
  // with a missing label.
  cameraPreviewLabel: (lens: CameraLens | null): string | undefined =>
    lens === null ? undefined : `${lens} предварительный просмотр камеры`,
  flashModeLabel: (mode: FlashMode): string => `Режим вспышки: ${mode}`,
  switchLensLabel: (lens: CameraLens): string => `Переключение на ${lens} камеру`,
} as const;
