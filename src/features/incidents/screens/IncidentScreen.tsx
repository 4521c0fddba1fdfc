/*
 * Loads one incident through the cubit and turns its state into a scaffold with one of three
 * bodies: an error text, a spinner or the tabs. The tab bar and the tab count appear only once the
 * incident is loaded, while the title needs just the id. The tab controller, created here, links
 * the bar to the body: the bar gets it, and the index read from it picks the visible tab.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCubit, useCubitListener } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { TabController, useTabIndex } from '@/ui-kit/frame/TabController';
import { IncidentCubit } from '@/features/incidents/state/IncidentCubit';
import { useOwnIncidentState } from '@/features/incidents/state/useOwnIncidentState';
import { IncidentInfo } from '@/features/incidents/widgets/IncidentInfo';
import { IncidentsComments } from '@/features/incidents/widgets/IncidentsComments';
import { IncidentOrdersScreen } from '@/features/incidents/widgets/IncidentOrdersScreen';
import { IncidentTabBar } from '@/features/incidents/widgets/IncidentTabBar';

export interface IncidentScreenArgs {
  id: number;
}

const centred = { height: '100%', display: 'grid', placeItems: 'center' } as const;

/** The page of one incident: its info and edit form, comments and linked requests. */
export function IncidentScreen({ id }: IncidentScreenArgs) {
  const theme = useTheme();
  const cubit = useCubit(IncidentCubit);
  // The cubit's state can belong to another incident, so the hook gets the id along with the load
  // for it.
  const state = useOwnIncidentState(cubit, id, () => cubit.loadIncidentDetails(id));
  // The lazy initialiser keeps one controller for the life of the screen, so a new state from the
  // cubit doesn't send the user back to the first tab.
  const [tabs] = useState(() => new TabController(3, 0));
  const index = useTabIndex(tabs);

  useCubitListener(cubit, (next) => {
    // A failure of another incident's load is not reported on this card.
    if (next.kind === 'IncidentErrorLoaded' && next.requestedId === id)
      WidgetHelper.handleError(next.error);
  });

  // Null both while loading and after an error.
  const loaded = state.kind === 'IncidentCompleteLoaded' ? state.response.incident : null;
  const settings = new SettingsScaffold({
    appBarText: `Инцидент №${id}`,
    showBackButton: true,
    plainTabs: true,
    tabsLength: loaded ? 3 : 0,
    tabsBar: loaded ? (
      <IncidentTabBar controller={tabs} unviewedComments={loaded.unviewedCommentsCount} />
    ) : undefined,
    backgroundColor: theme.palette.background.paper,
    resizeToAvoidBottomInset: true,
  });

  let body;
  // Has to come before the null check: `loaded` is null here too, and a failed load would
  // otherwise show the spinner for good.
  if (state.kind === 'IncidentErrorLoaded') {
    body = (
      <Box sx={centred}>
        <Typography variant="bodyMedium">Ошибка загрузки страницы</Typography>
      </Box>
    );
  } else if (loaded === null) {
    body = (
      <Box sx={centred}>
        <CircularProgress sx={{ color: 'primary.main' }} aria-label="Загрузка" />
      </Box>
    );
  } else {
    // The tabs work with the loaded id; the title keeps the one the card was opened with.
    const incidentId = loaded.id ?? id;
    // The comments and requests, unlike the form, are mounted only while their tab is selected.
    // `inert` keeps the hidden form out of focus and clicks.
    body = (
      <>
        {/* Stays mounted while the card is open: a look at another tab keeps unsaved edits. */}
        <Box
          inert={index !== 0}
          sx={{ position: 'absolute', inset: 0, visibility: index === 0 ? 'visible' : 'hidden' }}
        >
          <IncidentInfo id={incidentId} />
        </Box>
        {index === 1 && <IncidentsComments id={incidentId} />}
        {index === 2 && <IncidentOrdersScreen incidentId={incidentId} />}
      </>
    );
  }
  return <ScaffoldScreen settings={settings} body={body} showFilter={false} />;
}

export default IncidentScreen;
