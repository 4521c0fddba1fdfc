/*
 * Drives `CatchedAvater` through its three states, loading, loaded and failed, by firing load and
 * error events on the rendered image by hand. The spinner and the error icon are found by their
 * labels, the picture by its tag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CatchedAvater } from './CatchedAvater';

/**
 * The image has an empty alt, so it has no name to query by; the result is null once the error
 * icon has replaced it.
 */
const image = (container: HTMLElement) => container.querySelector('img');

describe('CatchedAvater', () => {
  it('shows a spinner while the picture loads, then the picture', () => {
    const { container } = render(
      <CatchedAvater imageUrl="https://cdn.example/a.png" radius={20} />,
    );
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    expect(image(container)).toHaveStyle({ visibility: 'hidden' });
    fireEvent.load(image(container)!);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(image(container)).toHaveStyle({ visibility: 'visible', objectFit: 'cover' });
    // Radius 20 gives a side of 20 × 2 = 40px; the round clipping sits on the wrapper, not on the
    // image.
    expect(image(container)?.parentElement).toHaveStyle({ width: '40px', borderRadius: '50%' });
  });

  it.each([
    ['a picture that fails to load', 'https://cdn.example/missing.png'],
    ['no address', null],
    ['an empty address', ''],
  ])('shows an error icon for %s', (_, url) => {
    const { container } = render(<CatchedAvater imageUrl={url} radius={20} />);
    const img = image(container);
    // A null or empty address starts in the failed state with no image at all, so there is an
    // event to fire only in the first case.
    if (img) fireEvent.error(img);
    expect(screen.getByLabelText('Не удалось загрузить изображение')).toBeInTheDocument();
  });

  it('square mode fits the whole picture into twice the radius', () => {
    const { container } = render(
      <CatchedAvater imageUrl="https://cdn.example/meter.png" radius={25} isSquare />,
    );
    fireEvent.load(image(container)!);
    expect(image(container)).toHaveStyle({ objectFit: 'contain', width: '50px' });
    expect(image(container)?.parentElement).not.toHaveStyle({ borderRadius: '50%' });
  });

  it('a new address loads afresh after a failure', () => {
    const { container, rerender } = render(
      <CatchedAvater imageUrl="https://cdn.example/old.png" radius={20} />,
    );
    fireEvent.error(image(container)!);
    // The address is the inner component's key, so a new one remounts it and its failed state
    // gives way to loading.
    rerender(<CatchedAvater imageUrl="https://cdn.example/new.png" radius={20} />);
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    expect(image(container)).toHaveAttribute('src', 'https://cdn.example/new.png');
  });
});
