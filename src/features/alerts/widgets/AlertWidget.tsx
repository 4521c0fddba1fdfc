import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DraftsOutlinedIcon from '@mui/icons-material/DraftsOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { AlertCubit } from '@/features/alerts/state/AlertCubit';
import { AlertsCubit } from '@/features/alerts/state/AlertsCubit';
import { AlertItem } from '@/core/models/AlertItem';
import { useNavigator, type NavigatorState } from '@/core/navigation';
import { notificationId, notificationRoute } from '@/core/push/notificationTargets';
import { useCubit } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';

/** Opens what the alert is about on the feed's navigator; completes when that screen is closed. */
export async function goToNotification(navigator: NavigatorState, item: AlertItem): Promise<void> {
  const route = notificationRoute(item.type, item.targetId, 'alert');
  if (route !== null) await navigator.push(route);
}

const lines = (count: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: count,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** The card's icon: the picture at `image` tinted with the primary colour. */
function AlertIcon({ image }: { image: string }) {
  if (image === '') {
    return <NotificationsNoneIcon color="primary" sx={{ width: 40, height: 40, flexShrink: 0 }} />;
  }
  // A quoted CSS string: the address cannot end the url() early.
  const url = `url(${JSON.stringify(image)})`;
  return (
    <Box
      aria-hidden
      data-testid="alert-icon"
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: 'primary.main',
        maskImage: url,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

export interface AlertWidgetProps {
  item: AlertItem;
  /** The card is shown on the "Непрочитанные" tab: reading it hides it. */
  isUnreadTab: boolean;
}

/** One alert of the feed. */
export function AlertWidget({ item, isUnreadTab }: AlertWidgetProps) {
  const alertCubit = useCubit(AlertCubit);
  const navigator = useNavigator();
  const alerts = useCubit(AlertsCubit);
  const [isShown, setShown] = useState(true);
  const unread = AlertItem.isUnread(item);

  const readAlert = (event: MouseEvent) => {
    event.stopPropagation();
    const id = notificationId(item.id);
    if (!AlertItem.isUnread(item) || id === null) return;
    if (isUnreadTab) setShown(false);
    // The mark goes into the loaded page, so a card built again stays read.
    alerts.readAlert(id).catch((error: unknown) => {
      // The server kept it unread: the card shows it so again, and the error path says why.
      setShown(true);
      WidgetHelper.handleError(error);
    });
  };

  const open = () => {
    const id = notificationId(item.id);
    // The target opens whatever the answer; the card's look does not depend on it.
    if (id !== null) alertCubit.readById(id).catch(() => undefined);
    void goToNotification(navigator, item);
  };

  if (!isShown) return null;
  return (
    <Box sx={{ px: 1, py: 0.5 }}>
      <ButtonBase
        component="div"
        data-testid="alert-card"
        data-alert-id={item.id ?? undefined}
        data-read={unread ? 'false' : 'true'}
        onClick={open}
        sx={(theme) => ({
          width: '100%',
          display: 'block',
          textAlign: 'left',
          borderRadius: 2,
          p: 1.5,
          bgcolor: theme.palette.scheme.background,
          boxShadow: theme.palette.mode === 'light' ? '0 2px 10px rgba(0, 0, 0, 0.08)' : 'none',
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <AlertIcon image={item.image} />
          <Box sx={{ flex: 3, minWidth: 0 }}>
            {item.updatedAt !== null && (
              <Typography variant="titleSmall" component="div">
                {WidgetHelper.formatDate(item.updatedAt)}
              </Typography>
            )}
            {item.title !== '' && (
              <Typography
                variant="bodyMedium"
                component="div"
                sx={{ fontWeight: 600, mt: 0.25, ...lines(2) }}
              >
                {item.title}
              </Typography>
            )}
          </Box>
          <Box sx={{ flex: 1 }} />
          <IconButton
            size="small"
            aria-label={unread ? 'Отметить как прочитанное' : 'Прочитано'}
            onClick={readAlert}
            sx={{ mt: -0.5, mr: -0.5 }}
          >
            {unread ? <EmailOutlinedIcon color="primary" /> : <DraftsOutlinedIcon color="action" />}
          </IconButton>
        </Box>
        {item.description !== '' && (
          <Typography variant="titleMedium" component="div" sx={{ mt: 1, ...lines(2) }}>
            {item.description}
          </Typography>
        )}
      </ButtonBase>
    </Box>
  );
}
