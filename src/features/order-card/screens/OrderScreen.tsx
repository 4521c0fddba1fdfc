import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { slidePageAnimation, useRouteScope, type NavigatorState } from '@/core/navigation';
import { defaultUrl } from '@/core/session/startSection';
import { Sockets } from '@/core/sockets/Sockets';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import {
  OrderCubit,
  type OrderCompleteLoaded,
  type OrderScreenModel,
  type OrderState,
} from '@/features/order-card/state/OrderCubit';
import { COMMENTS_TAB } from '@/features/order-card/state/orderTabs';
import { buildResultMap, type OrderResultMap } from '@/features/order-card/state/orderResult';
import { badgeText, numericId } from '@/features/order-card/state/orderTexts';
import { OrderInfo } from '@/features/order-card/widgets/OrderInfo';
import { OrderCheckList } from '@/features/order-card/widgets/checklists/OrderCheckList';
import { OrderComments } from '@/features/order-card/widgets/comments/OrderComments';
import { OrderEvents } from '@/features/order-card/widgets/events/OrderEvents';

export interface OrderScreenProps {
  /** The request; without one nothing is loaded. */
  orderId: number | null;
  /** Opened by a push tap: its back never pops. */
  isFromPush: boolean;
  /** Position in the tab row as laid out after loading, or the comments tab by name. */
  initialTabIndex: number | typeof COMMENTS_TAB;
  /** Not 0: leaving the card opens the card of this request instead. */
  returnOrderId: number;
}

type TabName = 'info' | 'checkList' | 'comments' | 'activity';

interface Header {
  title: string;
  hasCheckList: boolean;
  showCustomerActivityTab: boolean;
}

const tabTitles: Record<TabName, string> = {
  info: 'Информация',
  checkList: 'Чек-лист',
  comments: 'Комментарии',
  activity: 'Активность',
};

function tabsOf(header: Header): TabName[] {
  return [
    'info',
    ...(header.hasCheckList ? (['checkList'] as const) : []),
    'comments',
    ...(header.showCustomerActivityTab ? (['activity'] as const) : []),
  ];
}

function headerOf(model: OrderScreenModel): Header {
  return {
    title: `Заявка №${model.page.order?.issueId ?? ''}`,
    hasCheckList: model.hasCheckList,
    showCustomerActivityTab: model.showCustomerActivityTab,
  };
}

/** The state shows this card's own request (a covered card may see another card's page). */
function ownLoaded(state: OrderState, orderId: number | null): OrderCompleteLoaded | null {
  return state.kind === 'OrderCompleteLoaded' && state.page.order?.id === orderId ? state : null;
}

function CommentsBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Box
      component="span"
      data-testid="comments-badge"
      sx={{
        ml: 0.75,
        px: 0.75,
        minWidth: 20,
        borderRadius: '10px',
        bgcolor: 'secondary.main',
        color: '#fff',
        fontSize: 11,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {badgeText(count)}
    </Box>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The card of one request: the tabs of its page and the back rules. Popped, it hands its opener
 * the result map of the request as last shown.
 */
export function OrderScreen({
  orderId,
  isFromPush,
  initialTabIndex,
  returnOrderId,
}: OrderScreenProps) {
  const cubit = useCubit(OrderCubit);
  const state = useCubitState(cubit);
  const { isCurrent } = useRouteScope();
  const [header, setHeader] = useState<Header | null>(null);
  // The page this card drew last: its tabs stay on it (and keep what was typed into them) while
  // the shared holder reloads, fails a refresh or shows the page of a card opened over this one.
  const [shown, setShown] = useState<OrderCompleteLoaded | null>(null);
  // Counts the refreshes of the whole request, so that the blocks showing it start afresh.
  const [revision, setRevision] = useState(0);
  const [tab, setTab] = useState<TabName>('info');
  const [retrying, setRetrying] = useState(false);
  const result = useRef<OrderResultMap | null>(null);
  const mounted = useRef(true);

  const own = ownLoaded(state, orderId);
  // Only pages emitted after this card started its own load are its own (not an earlier card's).
  useCubitListener(cubit, (next) => {
    const mine = ownLoaded(next, orderId);
    if (mine !== null) setShown(mine);
  });
  const page = header === null ? null : shown;
  if (page !== null) result.current = buildResultMap(page.page);

  const applyHeader = (model: OrderScreenModel, first: boolean) => {
    if (!mounted.current) return;
    const next = headerOf(model);
    setHeader(next);
    if (first) {
      const tabs = tabsOf(next);
      const wanted =
        initialTabIndex === COMMENTS_TAB
          ? 'comments'
          : (tabs[initialTabIndex < tabs.length ? initialTabIndex : 0] ?? 'info');
      setTab(wanted);
    } else {
      setTab((current) => (tabsOf(next).includes(current) ? current : 'info'));
    }
  };

  const initPage = () => {
    if (orderId === null) return;
    const loading = cubit.initOrderPage(orderId).then(
      (model) => applyHeader(model, header === null),
      (error: unknown) => {
        if (mounted.current) WidgetHelper.handleError(error);
      },
    );
    void loading.finally(() => {
      if (mounted.current) setRetrying(false);
    });
  };

  /** Reads the request again under the shown tabs; a failure keeps them and is told. */
  const refresh = () => {
    if (orderId === null) return;
    cubit.initOrderPage(orderId, { isShowLoading: false }).then(
      (model) => {
        if (!mounted.current) return;
        applyHeader(model, false);
        setRevision((n) => n + 1);
      },
      (error: unknown) => {
        if (mounted.current) WidgetHelper.handleError(error);
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The first load runs once per card; the retry button starts later ones.
  useStartEffect(initPage, [orderId]);

  // A card covered by another card loses the shared holder to it: back on top, it reads its own.
  useEffect(() => {
    if (isCurrent && header !== null && own === null) refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent]);

  // Only the card on top hears the events; a closed card's registration does nothing.
  useEffect(() => {
    if (!isCurrent || orderId === null) return;
    Sockets.instance.addCallback('updateOrderStatusChange', ['order-status-change'], (data) => {
      if (!mounted.current || numericId(data) !== orderId) return;
      refresh();
    });
  });

  const registerBadge = (loadedState: OrderCompleteLoaded) => {
    Sockets.instance.addCallback('updateCommentsBadge', ['order-comment-new'], (data) => {
      if (!mounted.current || numericId(data) !== orderId) return;
      const payload = (data as { payload?: unknown }).payload;
      const count =
        typeof payload === 'object' && payload !== null
          ? (payload as { unviewedCommentsCount?: unknown }).unviewedCommentsCount
          : undefined;
      if (typeof count !== 'number' || !Number.isInteger(count)) return;
      cubit.updateCommentsBadge(count, loadedState);
    });
  };
  useCubitListener(cubit, (next) => {
    if (isCurrent && ownLoaded(next, orderId) !== null) registerBadge(next as OrderCompleteLoaded);
  });

  const removeUserWarnings = () => {
    if (result.current !== null) result.current = { ...result.current, userWarning: 0 };
  };

  const onBack = ({ navigator }: { navigator: NavigatorState }) => {
    if (!isFromPush && navigator.canPop() && returnOrderId === 0) {
      navigator.pop(result.current ?? undefined);
    } else if (returnOrderId !== 0) {
      void navigator.pushReplacement(
        slidePageAnimation(
          <OrderScreen
            orderId={returnOrderId}
            isFromPush={false}
            initialTabIndex={1}
            returnOrderId={0}
          />,
        ),
      );
    } else {
      void navigator.pushReplacementNamed(defaultUrl());
    }
  };

  const tabs = header === null ? [] : tabsOf(header);
  const unviewed = page?.page.unviewedCommentsCount ?? 0;
  const tabRow =
    header === null ? undefined : (
      <Tabs
        value={tabs.indexOf(tab)}
        onChange={(_, index: number) => setTab(tabs[index] ?? 'info')}
        variant="scrollable"
        scrollButtons={false}
        sx={{ minHeight: 44, px: 1 }}
      >
        {tabs.map((name) => (
          <Tab
            key={name}
            label={
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
                {tabTitles[name]}
                {name === 'comments' && <CommentsBadge count={unviewed} />}
              </Box>
            }
            sx={{ minHeight: 44, textTransform: 'none', fontSize: 15 }}
          />
        ))}
      </Tabs>
    );

  let body: ReactNode;
  if (page !== null) {
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }} data-testid={`order-tab-${tab}`}>
        {tab === 'info' && (
          <OrderInfo page={page.page} revision={revision} removeUserWarnings={removeUserWarnings} />
        )}
        {tab === 'checkList' && orderId !== null && <OrderCheckList orderId={orderId} />}
        {tab === 'comments' && orderId !== null && (
          <OrderComments orderId={orderId} orderState={page} />
        )}
        {tab === 'activity' && <OrderEvents customerId={page.page.customer?.id ?? 0} />}
      </Box>
    );
  } else if (state.kind === 'OrderErrorLoaded') {
    body = (
      <LoadErrorView
        onRetry={
          orderId === null
            ? undefined
            : () => {
                if (retrying) return;
                setRetrying(true);
                initPage();
              }
        }
      />
    );
  } else {
    body = (
      <Centered>
        <CircularProgress aria-label="Загрузка" />
      </Centered>
    );
  }

  const settings = new SettingsScaffold({
    appBarText: header?.title ?? '',
    tabsBar: tabRow,
    tabsLength: tabs.length,
    showBackButton: true,
    plainTabs: true,
    resizeToAvoidBottomInset: true,
    onBack,
  });

  return <ScaffoldScreen body={body} settings={settings} />;
}

export default OrderScreen;
