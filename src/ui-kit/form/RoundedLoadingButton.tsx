import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PlainButton, PlainIcon, PlainSpinner } from '@/core/theme/plainControls';
import { raisedShadow } from '@/core/theme/tokens';
import { ringThickness } from '@/ui-kit/views/ringThickness';
import type { RoundedLoadingButtonController } from './RoundedLoadingButtonController';
import { elasticOut, useForwardAnimation } from './useForwardAnimation';
import { useValueListenable, useValueNotifier } from './ValueNotifier';

export type LoadingState = 'idle' | 'loading' | 'success' | 'error';

export interface RoundedLoadingButtonProps {
  controller: RoundedLoadingButtonController;
  /** Called once the press animation has run; none disables the button. */
  onPressed?: (() => unknown) | null;
  /** The label. */
  children: ReactNode;
  /** Background; the success mark takes it too (the theme's primary colour when none). */
  color?: string;
  height?: number;
  /** A number of pixels or a CSS width such as "100%". */
  width?: number | string;
  /** The spinner and the icons of the marks. */
  valueColor?: string;
  /** Corner radius at rest. */
  borderRadius?: number;
  /** 2 lifts the button by the library's shadow of that elevation; 0 draws it flat. */
  elevation?: 0 | 2;
}

/** The press animation; `onPressed` runs when it completes. */
export const squeezeDurationMs = 500;
/** The corners round over half the press animation. */
const borderDurationMs = Math.round(squeezeDurationMs / 2);
const bounceDurationMs = 1000;
const errorColor = '#f44336';
/** A mark shows its icon once it has grown wider than this. */
export const markIconMinSize = 20;

/** The spinner's square: 25 less than the button's height. */
export const spinnerSize = (height: number): number => height - 25;

/**
 * An animated submit button: a press shows a spinner and calls `onPressed`; the controller then shows
 * a round success or error mark, or returns it to idle.
 */
export function RoundedLoadingButton({
  controller,
  onPressed,
  children,
  color,
  height = 50,
  width = 300,
  valueColor = '#ffffff',
  borderRadius = 35,
  elevation = 2,
}: RoundedLoadingButtonProps) {
  const stateHolder = useValueNotifier<LoadingState>('idle');
  const state = useValueListenable(stateHolder);
  const [squeezed, setSqueezed] = useState(false);
  const bounce = useForwardAnimation(bounceDurationMs);
  const squeeze = useRef<{ timer: ReturnType<typeof setTimeout> | null; completed: boolean }>({
    timer: null,
    completed: false,
  });
  const pressed = useRef(onPressed);
  pressed.current = onPressed;
  const bounceRef = useRef(bounce);
  bounceRef.current = bounce;

  useEffect(() => {
    const run = squeeze.current;
    const stopSqueeze = () => {
      if (run.timer !== null) clearTimeout(run.timer);
      run.timer = null;
      run.completed = false;
      setSqueezed(false);
    };
    const start = () => {
      stateHolder.value = 'loading';
      setSqueezed(true);
      // The press completes once per run, however often the button is tapped meanwhile.
      if (run.timer !== null || run.completed) return;
      run.timer = setTimeout(() => {
        run.timer = null;
        run.completed = true;
        void pressed.current?.();
      }, squeezeDurationMs);
    };
    const stop = () => {
      stateHolder.value = 'idle';
      stopSqueeze();
    };
    const success = () => {
      stateHolder.value = 'success';
      bounceRef.current.forward();
    };
    const error = () => {
      stateHolder.value = 'error';
      bounceRef.current.forward();
    };
    const reset = () => {
      stateHolder.value = 'idle';
      stopSqueeze();
      bounceRef.current.reset();
    };
    const remove = controller._addListeners(start, stop, success, error, reset);
    return () => {
      remove();
      if (run.timer !== null) clearTimeout(run.timer);
      run.timer = null;
    };
  }, [controller, stateHolder]);

  const btnPressed = () => controller.start();

  const accent = color ?? 'var(--hd-primary)';
  // Plain elements and static styles: the button is drawn on the first screen.
  const centred: CSSProperties = {
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (state === 'success' || state === 'error') {
    const size = elasticOut(bounce.value) * height;
    return (
      <div style={centred}>
        <div
          role="status"
          aria-label={state === 'success' ? 'Готово' : 'Ошибка'}
          data-state={state}
          style={{
            width: Math.max(size, 0),
            height: Math.max(size, 0),
            borderRadius: `${Math.max(size, 0) / 2}px`,
            backgroundColor: state === 'success' ? accent : errorColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {size > markIconMinSize && (
            <PlainIcon
              name={state === 'success' ? 'check' : 'close'}
              style={{ color: valueColor }}
            />
          )}
        </div>
      </div>
    );
  }

  const spinner = spinnerSize(height);
  const loading = state === 'loading';
  return (
    <div style={centred}>
      <PlainButton
        variant="contained"
        disabled={!onPressed}
        onClick={onPressed ? btnPressed : undefined}
        aria-busy={loading}
        data-state={state}
        style={{
          // A disabled button takes the static disabled colours.
          backgroundColor: onPressed ? accent : undefined,
          padding: 0,
          width,
          minWidth: 0,
          height,
          boxShadow: onPressed && elevation === 2 ? raisedShadow : 'none',
          borderRadius: `${squeezed ? height : borderRadius}px`,
          transition: `border-radius ${borderDurationMs}ms linear, background-color 300ms cubic-bezier(0.4, 0, 0.2, 1), box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        <div style={{ display: 'grid', placeItems: 'center' }}>
          <div
            aria-hidden={loading}
            style={{ gridArea: '1 / 1', opacity: loading ? 0 : 1, transition: 'opacity 200ms' }}
          >
            {children}
          </div>
          <div
            style={{
              gridArea: '1 / 1',
              display: 'flex',
              opacity: loading ? 1 : 0,
              transition: 'opacity 200ms',
            }}
          >
            {loading && (
              <PlainSpinner
                size={spinner}
                thickness={ringThickness(spinner, 2)}
                color={valueColor}
              />
            )}
          </div>
        </div>
      </PlainButton>
    </div>
  );
}
