/*
 * Draws the customer header over a gradient in the colour of the request's current status: photo
 * or house icon, status and debt, name, and the call and chat buttons. The unread chat count lives
 * in two places, order.userWarning on the page object passed in and the counter state that redraws
 * the badge. A chat-message socket event raises both, and coming back from the chat resets both.
 * The counter is seeded once at mount, so a page that arrives with a different count needs a
 * remount to show it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { slidePageAnimation, useNavigator, useRouteScope } from '@/core/navigation';
import { Sockets } from '@/core/sockets/Sockets';
import { ApplicationColors } from '@/core/theme/ApplicationColors';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { ImageScreen } from '@/ui-kit/media/ImageScreen';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { currentStatus } from '@/features/order-card/state/pageEntries';
import { formatRoubles } from '@/ui-kit/helpers/money';
import { badgeText, debtAmount, telUri } from '@/features/order-card/state/orderTexts';
import { OrderChatScreen } from '@/features/order-card/screens/OrderChatScreen';

/** Common-house requests have no single customer to call or write to. */
const COMMON_HOUSE_SERVICE_TYPE = 9;

export interface HeaderOrderPageProps {
  page: OrderPageItem;
  /**
   * Runs after the chat route has closed, just before order.userWarning is set to 0.
   */
  onChatClosed: () => void;
  /**
   * Accepted in any shape; debtAmount turns it into a number, and 0 hides the debt text.
   */
  debt?: unknown;
  image?: string | null;
  status?: string | null;
  name?: string | null;
  phone?: string | null;
  /**
   * Removes the call button only; the chat button stays.
   */
  isContactsHidden: boolean;
}

/**
 * Reads the order id from an untyped socket payload. Only an integer number counts: { orderId: 15
 * } gives 15, while { orderId: "15" }, a missing field or a non-object gives null.
 */
function eventOrderId(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { orderId?: unknown }).orderId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * With an href the button is rendered as a link, so the call needs no click handler; without one
 * it stays a button driven by onClick. Children follow the label, which is where the unread badge
 * goes.
 */
function ActionButton({
  icon,
  label,
  href,
  onClick,
  children,
}: {
  icon: ReactNode;
  label: string;
  href?: string;
  onClick?: () => void;
  children?: ReactNode;
}) {
  return (
    <ButtonBase
      {...(href === undefined ? {} : { component: 'a', href })}
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 60,
        minHeight: 40,
        borderRadius: '8px',
        bgcolor: 'background.default',
        color: 'primary.main',
        gap: 1,
        px: 1,
      }}
    >
      {icon}
      <Typography sx={{ color: 'primary.main', fontSize: 15 }}>{label}</Typography>
      {children}
    </ButtonBase>
  );
}

/** The top of the info tab: the customer, their status and debt, the call and the chat. */
export function HeaderOrderPage({
  page,
  onChatClosed,
  debt,
  image,
  status,
  name,
  phone,
  isContactsHidden,
}: HeaderOrderPageProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const order = page.order;
  const [counter, setCounter] = useState(() => order?.userWarning ?? 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React Strict Mode runs an effect, its cleanup and the effect once
    // more on the same ref; without this line the flag would stay false afterwards.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Registered again at every build while on top; a popped route removes the key.
  useEffect(() => {
    // There is no dependency list, so the callback registered last closes over the order of the
    // latest render. An empty list would keep counting on the first order.
    if (!isCurrent) return;
    Sockets.instance.addCallback('updateChat', ['chat-message'], (data) => {
      // This effect has no cleanup of its own, so the callback can still fire after unmount; the
      // flag stops it from touching the order then.
      if (!mounted.current || order === null) return;
      const about = eventOrderId(data);
      // An event that names another order is ignored. One without a usable id is counted for this
      // order.
      if (about !== null && about !== order.id) return;
      // The order object is changed in place so that the count outlives this component: openChat
      // reads it, and a remounted header seeds its counter from it. The state update below is what
      // causes the redraw.
      order.userWarning = (order.userWarning ?? 0) + 1;
      setCounter((value) => value + 1);
    });
  });

  const isCommonHouse = order?.serviceTypeId === COMMON_HOUSE_SERVICE_TYPE;
  const amount = debtAmount(debt);
  // Undefined, null and the empty string all count as missing. The status line needs a status or a
  // non-zero debt, and the comma appears only with both: a status with debt 0 shows the status
  // alone.
  const hasStatus = status !== undefined && status !== null && status !== '';
  const hasImage = image !== undefined && image !== null && image !== '';
  const color = ApplicationConfig.getColor(currentStatus(page)?.color, 'order');
  const dark = theme.palette.mode === 'dark';
  // The 0–255 opacities become the 0–1 range that alpha takes: 120/255 is about 0.47 in dark mode
  // and 70/255 about 0.27 in light mode, with a fainter bottom edge in both.
  const top = alpha(color, (dark ? 120 : 70) / 255);
  const bottom = alpha(color, (dark ? 90 : 30) / 255);

  const openChat = async () => {
    // Both checks are needed: for a null order, order?.id is undefined rather than null.
    if (order?.id === null || order === null) return;
    // The push settles when the chat is left. The unread count is cleared after that, so the chat
    // screen still receives the number from before it was opened.
    await navigator.push(
      slidePageAnimation(
        <OrderChatScreen
          orderId={order.id}
          userWarning={order.userWarning ?? 0}
          isFromNotification={false}
        />,
      ),
    );
    onChatClosed();
    order.userWarning = 0;
    // The header may have been unmounted while the chat was open; the order is reset either way,
    // the state only if it is still mounted.
    if (mounted.current) setCounter(0);
  };

  // A common-house request shows a fixed title instead of the name and has neither button. Its
  // house icon appears only when there is no image.
  return (
    <Box
      data-testid="order-header"
      sx={{
        background: `linear-gradient(to bottom, ${top}, ${bottom})`,
        px: '21px',
        pt: '10px',
        pb: '6px',
      }}
    >
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {hasImage ? (
          <ButtonBase
            aria-label="Фото клиента"
            sx={{ borderRadius: '50%', mb: 2 }}
            onClick={() =>
              void navigator.push(
                slidePageAnimation(<ImageScreen images={[image]} startIndex={0} />),
              )
            }
          >
            <CatchedAvater imageUrl={image} radius={32} />
          </ButtonBase>
        ) : (
          isCommonHouse && (
            <Box sx={{ width: 64, height: 64, display: 'grid', placeItems: 'center' }}>
              <HomeWorkOutlinedIcon sx={{ fontSize: 56, color: 'primary.main' }} aria-hidden />
            </Box>
          )
        )}
        {(hasStatus || amount !== 0) && (
          <Typography
            variant="titleMedium"
            sx={{ mb: 1, textAlign: 'center' }}
            data-testid="customer-status"
          >
            {hasStatus && status}
            {hasStatus && amount !== 0 && ', '}
            {amount !== 0 && (
              <>
                долг за ЖКУ{' '}
                <Box component="span" sx={{ color: ApplicationColors.red }}>
                  {formatRoubles(amount)}
                </Box>
              </>
            )}
          </Typography>
        )}
        <Typography
          variant="bodyLarge"
          component="p"
          sx={{
            mb: 1,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
          data-testid="customer-name"
        >
          {isCommonHouse ? 'Общедомовая заявка' : (name ?? '')}
        </Typography>
        {!isCommonHouse && (
          <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
            {!isContactsHidden && (
              <ActionButton
                icon={<PhoneOutlinedIcon fontSize="small" />}
                label="Позвонить"
                href={telUri(phone ?? '')}
              />
            )}
            <ActionButton
              icon={<ChatBubbleOutlineIcon fontSize="small" />}
              label="Написать"
              onClick={() => void openChat()}
            >
              {counter > 0 && (
                <Box
                  data-testid="chat-badge"
                  sx={{
                    ml: '6px',
                    minWidth: 20,
                    px: 0.5,
                    borderRadius: '10px',
                    bgcolor: 'secondary.main',
                    color: '#fff',
                    fontSize: 10,
                    lineHeight: '20px',
                  }}
                >
                  {badgeText(counter)}
                </Box>
              )}
            </ActionButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
