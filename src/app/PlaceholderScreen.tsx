import { AppBarPage } from '@/ui-kit/views/AppBarPage';
import { NotReady } from '@/ui-kit/views/NotReady';

/** Stands for a screen that is not in this build yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <AppBarPage title={title}>
      <NotReady title={title} />
    </AppBarPage>
  );
}
