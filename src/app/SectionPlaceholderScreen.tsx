import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { NotReady } from '@/ui-kit/views/NotReady';

/** Stands for a section root whose screen is not in this build yet: framed, with the side menu. */
export default function SectionPlaceholderScreen({ title }: { title: string }) {
  return (
    <ScaffoldScreen
      body={<NotReady title={title} />}
      settings={new SettingsScaffold({ appBarText: title, showBackButton: false })}
    />
  );
}
