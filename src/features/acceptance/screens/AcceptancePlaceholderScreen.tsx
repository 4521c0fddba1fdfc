import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';

export interface AcceptancePlaceholderScreenProps {
  /** The name of the screen it stands for. */
  screen: string;
  title: string;
  /** What the real screen will be given, written out for tests. */
  args: Readonly<Record<string, number | string>>;
}

/**
 * Stands for an acceptance screen that is not in this build yet. Its back closes it without a
 * result, so the page below does not reload.
 */
export function AcceptancePlaceholderScreen({
  screen,
  title,
  args,
}: AcceptancePlaceholderScreenProps) {
  const body = (
    <Box
      data-testid="acceptance-placeholder"
      data-screen={screen}
      data-args={JSON.stringify(args)}
      sx={{ p: 3, color: 'text.secondary' }}
    >
      <Typography>Экран «{title}» ещё не готов в этой сборке.</Typography>
    </Box>
  );
  return <ScaffoldScreen body={body} settings={new SettingsScaffold({ appBarText: title })} />;
}

/** The inspection of a place (by its `offerId`); closes with true once saved. */
export function PlaceAcceptanceScreen({ offerId }: { offerId: number }) {
  return (
    <AcceptancePlaceholderScreen
      screen="PlaceAcceptanceScreen"
      title="Осмотр помещения"
      args={{ offerId }}
    />
  );
}
