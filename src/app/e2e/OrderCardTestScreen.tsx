/*
 * Opens an order card with ids typed into two fields and prints whatever the card returns when it
 * closes. The ids stay text while they are edited and become numbers at the moment of opening; the
 * answer comes back through the promise of the push.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import type { OrderResultMap } from '@/features/order-card/state/orderResult';
import { OrderScreen } from '@/features/order-card/screens/OrderScreen';

// E2e builds only: opens a card the way a list card does and shows the map it was popped with.
export default function OrderCardTestScreen() {
  const navigator = useNavigator();
  // Held as text so that the field can be empty during editing. Number('') is 0, so an empty field
  // opens the card with id 0.
  const [orderId, setOrderId] = useState('9001');
  const [returnOrderId, setReturnOrderId] = useState('0');
  const [result, setResult] = useState('');
  const open = async () => {
    // The promise settles when the pushed route is popped, so this function stays suspended while
    // the card is open, and the previous result remains in state until then.
    const answer = await navigator.push<OrderResultMap>(
      slidePageAnimation(
        <OrderScreen
          orderId={Number(orderId)}
          isFromPush={false}
          initialTabIndex={0}
          returnOrderId={Number(returnOrderId)}
        />,
      ),
    );
    // JSON.stringify(undefined) gives undefined and not text, so a card closed without an answer
    // is written out as "null". That also keeps it distinct from the empty string shown before the
    // first card has closed.
    setResult(answer === undefined ? 'null' : JSON.stringify(answer));
  };
  const body = (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        label="Заявка"
        value={orderId}
        onChange={(event) => setOrderId(event.target.value)}
      />
      <TextField
        label="Вернуться к заявке"
        value={returnOrderId}
        onChange={(event) => setReturnOrderId(event.target.value)}
      />
      <Button variant="contained" onClick={() => void open()}>
        Открыть карточку
      </Button>
      <Box component="pre" data-testid="order-result" sx={{ whiteSpace: 'pre-wrap', m: 0 }}>
        {result}
      </Box>
    </Box>
  );
  return (
    <ScaffoldScreen
      body={body}
      settings={new SettingsScaffold({ appBarText: 'Карточка заявки' })}
    />
  );
}
