import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetScreenProgressBar } from '@/ui-kit/views/WidgetScreenProgressBar';

/**
 * The page of a reading form: the progress indicator while the security dictionary loads, then the
 * form, also when the load failed (the error path has shown why).
 */
export function MetricCreatePage({ title, form }: { title: string; form: ReactNode }) {
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    // The forms read nothing of the security dictionary; they show once it has loaded.
    RemoteRepository.instance.passRepository
      .getInitialSecure()
      .catch((error: unknown) => {
        if (alive) WidgetHelper.handleError(error);
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  const body = isLoading ? (
    <WidgetScreenProgressBar />
  ) : (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, py: 1, boxSizing: 'border-box' }}>
      {form}
    </Box>
  );
  return (
    <ScaffoldScreen
      body={body}
      settings={new SettingsScaffold({ appBarText: title, resizeToAvoidBottomInset: true })}
    />
  );
}
