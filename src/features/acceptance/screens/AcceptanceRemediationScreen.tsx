/*
 * Loads one remediation by its id and draws an error view, a progress bar or the full page,
 * depending on the cubit's state. A state that belongs to another id is treated as nothing loaded,
 * so one remediation's data is not drawn under another's route. Going back pops true, which the
 * booking's details screen takes as the sign to load itself again.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRouteScope } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { useReloadOnReturn } from '@/features/acceptance/screens/useReloadOnReturn';
import { RemediationAcceptanceCubit } from '@/features/acceptance/state/RemediationCubits';
import { AcceptanceManagementInfoWidget } from '@/features/acceptance/widgets/AcceptanceManagementInfoWidget';
import { AcceptanceRemediationInfoWidget } from '@/features/acceptance/widgets/AcceptanceRemediationInfoWidget';
import { AcceptanceRemediationItem } from '@/features/acceptance/widgets/AcceptanceRemediationItem';
import { PlaceInfoCard } from '@/features/acceptance/widgets/PlaceInfoCard';
import { WidgetAcceptanceInfoDocument } from '@/features/acceptance/widgets/WidgetAcceptanceInfoDocument';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { WidgetScreenProgressBar } from '@/ui-kit/views/WidgetScreenProgressBar';

/** The remediation of one defect result: who, what, until when, and its documents. */
export function AcceptanceRemediationScreen({ id }: { id: number }) {
  const { isCurrent } = useRouteScope();
  const cubit = useCubit(RemediationAcceptanceCubit);
  const state = useCubitState(cubit);
  // Null stands for both the initial state and another remediation's state; either way the
  // progress bar is drawn below.
  const own = state.kind === 'RemediationAcceptanceLoaded' && state.id === id ? state : null;

  useStartEffect(() => void cubit.getRemediation(id), [id]);
  // The check reads cubit.state when it is called, not the state of this render, and rules out the
  // initial state before it looks at the id.
  useReloadOnReturn(
    () => cubit.state.kind !== 'RemediationAcceptanceInitial' && cubit.state.id === id,
    () => void cubit.getRemediation(id),
  );

  // The error is reported only while this route is current and when it concerns this id. The body
  // turns into LoadErrorView independently of that.
  useCubitListener(cubit, (next) => {
    if (isCurrent && next.error !== null && next.id === id) WidgetHelper.handleError(next.error);
  });

  let body;
  let title = 'Недочёт';
  // The error is tested before the response, so a state that has both shows the error view.
  if (own !== null && own.error !== null) {
    body = <LoadErrorView />;
  } else if (own === null || own.response === null) {
    body = <WidgetScreenProgressBar />;
  } else {
    const { pageTitle, defectDetailInfo: info } = own.response;
    // An empty pageTitle keeps the default title, which also stands while loading and after a
    // failure.
    if (pageTitle !== '') title = pageTitle;
    // When the information has no id of its own, the management block gets the id of the route.
    // The defect is not expandable and its tap does nothing, since this already is its page.
    body = (
      <Box
        data-testid="remediation-page"
        sx={{
          height: '100%',
          overflowY: 'auto',
          p: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <AcceptanceRemediationInfoWidget info={info.information} />
        <AcceptanceManagementInfoWidget
          management={info.management}
          title="Управление"
          informationId={info.information.id ?? id}
        />
        <PlaceInfoCard place={info.place} />
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ fontSize: 18, fontWeight: 600, px: 0.5, pb: 1.5 }}
        >
          Описание недочета
        </Typography>
        <AcceptanceRemediationItem
          defect={info.defectDescription}
          isExpandable={false}
          onTap={() => undefined}
        />
        <WidgetAcceptanceInfoDocument id={id} documents={info.documents} />
      </Box>
    );
  }

  const settings = new SettingsScaffold({
    appBarText: title,
    // The arrow and the system back both tell the page below to reload.
    onBack: ({ navigator }) => navigator.pop(true),
  });
  return <ScaffoldScreen body={body} settings={settings} />;
}

export default AcceptanceRemediationScreen;
