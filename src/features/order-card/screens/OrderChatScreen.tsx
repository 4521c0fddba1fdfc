/*
 * Draws one request's chat on top of the shared OrderChatCubit. The first load fills the cubit and
 * yields a cursor for older pages; scrolling to the top end uses that cursor, and a socket event
 * reloads the newest page and replaces it. Because the cubit is shared, its state is used only
 * when it carries this screen's orderId. Sending and uploading read the cubit's current state at
 * the moment they run, not the one last rendered.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { LocalFile } from '@/core/api/upload';
import { useNavigator, useRouteScope, type NavigatorState } from '@/core/navigation';
import { ORDER_SCREEN_ROUTE, type OrderScreenArgs } from '@/core/navigation/orderRoutes';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Sockets } from '@/core/sockets/Sockets';
import { useCubit, useCubitState, useStartEffect } from '@/core/state/hooks';
import { WidgetFiles, type PickedFiles } from '@/ui-kit/files/WidgetFiles';
import { ChatInput } from '@/ui-kit/form/ChatInput';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import {
  OrderChatCubit,
  type OrderChatLoaded,
  type OrderChatState,
} from '@/features/order-card/state/OrderChatCubit';
import { chatRows } from '@/features/order-card/state/chatRows';
import { ChatMessageWidget } from '@/features/order-card/widgets/chat/ChatMessageWidget';

/**
 * The inputs of one opening; userWarning and isFromNotification affect only the warnings call and
 * the back action.
 */
export interface OrderChatScreenProps {
  orderId: number;
  /** Unseen messages; above 0 the chat clears the request's warnings when it opens. */
  userWarning: number;
  /** Opened by a push or an alert: back shows the request's card. */
  isFromNotification: boolean;
}

/** Pixels from the top end at which the next older page is asked for. */
const TOP_SLACK = 4;

/** The support chat of one request, newest message at the input. */
export function OrderChatScreen({
  orderId,
  userWarning,
  isFromNotification,
}: OrderChatScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const cubit = useCubit(OrderChatCubit);
  const state = useCubitState(cubit);
  // Says that this opening's own load has finished; the shared cubit may already hold the same
  // chat from before.
  const [isLoaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Cursor for the next older page, replaced by each load's result; -1 means there is nothing to
  // ask for. It is a ref because nothing drawn depends on it.
  const nextRow = useRef(-1);
  // A ref changes at once, so a burst of scroll events between two renders still starts a single
  // page load.
  const isLoadingMore = useRef(false);
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const backgroundColor = theme.palette.mode === 'dark' ? '#3F4040' : '#E5EEF0';

  const firstLoad = () => {
    setFailed(false);
    // Not awaited, and its failure is swallowed: the messages load whether or not the warnings
    // could be cleared.
    if (userWarning > 0)
      void RemoteRepository.instance.orderConversationRepository
        .removeWarnings(orderId)
        .catch(() => undefined);
    cubit.getChatMessages(orderId).then(
      (row) => {
        // The answer may come after the screen has gone; its cursor and error message would then
        // belong to nobody.
        if (!mounted.current) return;
        nextRow.current = row;
        setLoaded(true);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setFailed(true);
        WidgetHelper.handleError(error);
      },
    );
  };

  useEffect(() => {
    // Set again here, not only in useRef, because Strict Mode in development runs the cleanup and
    // then the effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One first load per opening; "Повторить" starts another.
  useStartEffect(firstLoad, [orderId]);

  // The shared holder's chat, when it is this one.
  const ownChat = (chat: OrderChatState): OrderChatLoaded | null =>
    chat.kind === 'OrderChatLoaded' && chat.orderId === orderId ? chat : null;

  const registerLiveRefresh = () => {
    Sockets.instance.addCallback('updateChat', ['chat-message'], () => {
      if (!mounted.current) return;
      // Loads with loading set to false, as the chat is already on screen. The result is the
      // newest page, so the cursor starts over from it.
      cubit.getChatMessages(orderId, { loading: false }).then(
        (row) => {
          nextRow.current = row;
          // Back at the newest end: a view left at the top would ask for the older pages again.
          if (list.current) list.current.scrollTop = 0;
        },
        (error: unknown) => WidgetHelper.handleError(error),
      );
    });
  };
  // A popped route clears the key: register again at every render while on top.
  useEffect(() => {
    if (isCurrent) registerLiveRefresh();
  });

  const loadOlder = async () => {
    if (isLoadingMore.current || nextRow.current === -1) return;
    // Taken from the cubit, not from the render, so that the older page is joined to the messages
    // held now.
    const current = ownChat(cubit.state);
    if (current === null) return;
    isLoadingMore.current = true;
    try {
      nextRow.current = await cubit.getMoreChatMessages(current, nextRow.current, orderId);
    } catch (error) {
      // The cursor is assigned only on success, so after a failure the next scroll asks for the
      // same page again.
      WidgetHelper.handleError(error);
    } finally {
      isLoadingMore.current = false;
    }
  };

  // With scrollHeight 2000 and clientHeight 600, scrollTop runs from 0 at the newest message to
  // -1400 at the oldest. At -1396 the sum is 1996, which meets 2000 - 4, and the next page is
  // requested.
  const onScroll = (element: HTMLDivElement) => {
    // The list runs from the bottom up: the top end is the farthest negative offset.
    if (Math.abs(element.scrollTop) + element.clientHeight >= element.scrollHeight - TOP_SLACK) {
      void loadOlder();
    }
  };

  const send = async (text: string) => {
    if (text === '') return;
    const current = ownChat(cubit.state);
    if (current === null) return;
    try {
      await cubit.sendChatMessage(current, orderId, text);
    } catch (error) {
      WidgetHelper.handleError(error);
      // The input keeps the text of a send that failed.
      throw error;
    }
  };

  const uploadFile = async (picked: PickedFiles) => {
    // The picker hands over one file or several; both become a list.
    const files: LocalFile[] = Array.isArray(picked) ? picked : [picked];
    for (const file of files) {
      // Read again for every file, because the previous upload may have changed the chat state.
      // Files go one after another, and a failed one is reported without stopping the rest.
      const current = ownChat(cubit.state);
      if (current === null) return;
      try {
        await cubit.uploadFileMessage(current, file, orderId);
      } catch (error) {
        WidgetHelper.handleError(error);
      }
    }
  };

  const attach = () => {
    void WidgetFiles.uploadDocument(navigator, uploadFile, {
      dialogCloseCallback: registerLiveRefresh,
    });
  };

  const onBack = ({ navigator: nav }: { navigator: NavigatorState }) => {
    nav.pop();
    // From a notification the card may not lie underneath, so after the chat is popped the card's
    // route is put in place, opened at its first tab.
    if (isFromNotification) {
      const args: OrderScreenArgs = {
        orderId,
        isFromPush: false,
        initialTabIndex: 0,
        returnOrderId: 0,
      };
      void nav.pushReplacementNamed(ORDER_SCREEN_ROUTE, args);
    }
  };

  const chat = ownChat(state);
  let body;
  // Both conditions are needed: a chat of this request and a finished load by this opening. Until
  // then the spinner shows, or the retry view after a failure.
  if (chat === null || !isLoaded) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        {failed ? (
          <LoadErrorView onRetry={firstLoad} />
        ) : (
          <CircularProgress color="primary" aria-label="Загрузка" />
        )}
      </Box>
    );
  } else {
    // The reversed column puts the first row at the bottom. A message without an id is keyed by
    // its distance from the end: index 3 of 10 gives n7, and after one newer message index 4 of 11
    // gives n7 again.
    const rows = chatRows(chat.messages);
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          data-testid="chat-list"
          ref={list}
          onScroll={(event) => onScroll(event.currentTarget)}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
            py: 1,
          }}
        >
          {rows.map((row, index) => (
            <ChatMessageWidget
              key={row.message.id ?? `n${rows.length - index}`}
              message={row.message}
              showDate={row.showDate}
              showAvatar={row.showAvatar}
              backgroundColor={backgroundColor}
            />
          ))}
        </Box>
        <ChatInput
          onSend={send}
          isSending={chat.isSending}
          onAttach={attach}
          isFileUploading={chat.isFileUploading}
        />
      </Box>
    );
  }

  const settings = new SettingsScaffold({
    appBarText: 'Чат поддержки',
    showBackButton: true,
    resizeToAvoidBottomInset: true,
    backgroundColor,
    onBack,
  });
  return <ScaffoldScreen body={body} settings={settings} />;
}

export default OrderChatScreen;
