// Test support: a view inside a navigator and the app's light theme, and fake file services.
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Navigator, NavigatorState } from '@/core/navigation';
import { page } from '@/core/navigation/testing';
import { themeFor } from '@/core/theme/themes';
import type { FilePickerService, PickedFile } from '@/platform';

export interface NavigatorHarness extends RenderResult {
  navigator: NavigatorState;
}

/** Shows `screen` as the first page of a fresh navigator. */
export function renderInNavigator(screen: ReactNode): NavigatorHarness {
  const navigator = new NavigatorState(() => page(<div />));
  void navigator.push(page(screen));
  const view = render(
    <ThemeProvider theme={createTheme(themeFor('light'))}>
      <Navigator navigator={navigator} />
    </ThemeProvider>,
  );
  return { navigator, ...view };
}

export const pickedFile = (
  name: string,
  content = name,
  type = 'application/octet-stream',
): PickedFile => ({
  name,
  content: new Blob([content], { type }),
});

/** Pickers that answer what a test gives them; the rest yield nothing. */
export function fakePickers(answers: Partial<FilePickerService> = {}): FilePickerService {
  return {
    pickFile: () => Promise.resolve(null),
    pickImage: () => Promise.resolve(null),
    pickImages: () => Promise.resolve([]),
    pickVideo: () => Promise.resolve(null),
    takePhoto: () => Promise.resolve(null),
    ...answers,
  };
}
