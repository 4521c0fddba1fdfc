import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { expect, it } from 'vitest';
import { lazyComponent, loadWithLazyScreens } from './lazyScreen';

it('draws a lazy screen only once the loads every lazy screen waits for have finished', async () => {
  let finishShared: () => void = () => undefined;
  loadWithLazyScreens(() => new Promise<void>((resolve) => (finishShared = resolve)));
  const Screen = lazyComponent(() =>
    Promise.resolve<{ default: ComponentType }>({ default: () => <p>Заявки</p> }),
  );
  render(<Screen />);
  expect(await screen.findByLabelText('Загрузка')).toBeInTheDocument();
  expect(screen.queryByText('Заявки')).toBeNull();
  await act(() => {
    finishShared();
    return Promise.resolve();
  });
  expect(await screen.findByText('Заявки')).toBeInTheDocument();
});
