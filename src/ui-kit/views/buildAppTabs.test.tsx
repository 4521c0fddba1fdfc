/*
 * Checks that the tab row and its `TabController` stay in step in both directions, with the
 * controller either passed in or taken from the surrounding provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabController, TabControllerProvider } from '@/ui-kit/frame/TabController';
import { buildAppTabs } from './buildAppTabs';

const selected = () => screen.getByRole('tab', { selected: true });

describe('buildAppTabs', () => {
  it('follows the given controller and moves it on a tap', () => {
    // The second argument is the starting index, so the second title is selected first.
    const controller = new TabController(2, 1);
    render(buildAppTabs(['ИПУ', 'ОДПУ'], { controller }));
    expect(selected()).toHaveTextContent('ОДПУ');
    fireEvent.click(screen.getByRole('tab', { name: 'ИПУ' }));
    expect(controller.index).toBe(0);
    expect(selected()).toHaveTextContent('ИПУ');
    // The controller is moved outside any React event, so `act` is needed to flush the render
    // before the next check.
    act(() => controller.animateTo(1));
    expect(selected()).toHaveTextContent('ОДПУ');
  });

  it('without a controller uses the nearest frame’s one', () => {
    const frame = new TabController(2);
    render(
      <TabControllerProvider controller={frame}>
        {buildAppTabs(['Все', 'Непрочитанные'])}
      </TabControllerProvider>,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Непрочитанные' }));
    expect(frame.index).toBe(1);
  });
});
