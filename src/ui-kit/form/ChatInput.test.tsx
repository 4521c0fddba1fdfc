/*
 * Checks the chat composer through its visible controls: text goes in by a change event, a click
 * sends it, and the field or the callback is then inspected. Props change through a rerender of
 * the same mounted component, so its typed text survives from one step to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { themeFor } from '@/core/theme/themes';
import { ChatInput } from './ChatInput';

/**
 * The first render and each rerender use the same provider wrapper. The tree keeps its shape, so
 * React updates the mounted component instead of replacing it and losing its state.
 */
const render = (node: ReactElement) => {
  const view = renderPlain(<ThemeProvider theme={themeFor('light')}>{node}</ThemeProvider>);
  return {
    rerender: (next: ReactElement) =>
      view.rerender(<ThemeProvider theme={themeFor('light')}>{next}</ThemeProvider>),
  };
};
const field = () => screen.getByRole('textbox', { name: 'Ваш комментарий' });
/**
 * Sets the whole value in one event, so spaces and line breaks arrive exactly as given.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    // Lets the promise from onSend settle inside act, so the state update that follows it is
    // applied before the assertions.
    await Promise.resolve();
  });
};

describe('ChatInput', () => {
  it('sends the text as typed and then empties the field', async () => {
    const onSend = vi.fn(() => Promise.resolve());
    render(<ChatInput onSend={onSend} />);
    type('  Добрый день \n');
    await send();
    expect(onSend).toHaveBeenCalledExactlyOnceWith('  Добрый день \n');
    expect(field()).toHaveValue('');
  });

  it('sends nothing while the text is blank or a send is running', async () => {
    const onSend = vi.fn(() => Promise.resolve());
    const { rerender } = render(<ChatInput onSend={onSend} />);
    // Trims to an empty string, so the click returns before reaching onSend.
    type(' \n ');
    await send();
    rerender(<ChatInput onSend={onSend} isSending />);
    type('Текст');
    // While isSending is set the progress ring takes the button's place.
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('keeps the text after a failed send', async () => {
    // The rejection skips the step that empties the field.
    render(<ChatInput onSend={() => Promise.reject(new Error('нет связи'))} />);
    type('Повторю позже');
    await send();
    expect(field()).toHaveValue('Повторю позже');
  });

  it('has an attach control only when asked, busy while a file uploads', () => {
    const { rerender } = render(<ChatInput onSend={() => Promise.resolve()} />);
    expect(screen.queryByRole('button', { name: 'Прикрепить файл' })).toBeNull();
    const onAttach = vi.fn();
    rerender(<ChatInput onSend={() => Promise.resolve()} onAttach={onAttach} />);
    fireEvent.click(screen.getByRole('button', { name: 'Прикрепить файл' }));
    expect(onAttach).toHaveBeenCalledOnce();
    rerender(<ChatInput onSend={() => Promise.resolve()} onAttach={onAttach} isFileUploading />);
    expect(screen.queryByRole('button', { name: 'Прикрепить файл' })).toBeNull();
    // An upload replaces just the attach control; sending stays available.
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeInTheDocument();
  });
});
