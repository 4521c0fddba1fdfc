/*
 * Shows the request creation form in a scrolling body inside a titled scaffold with a back button,
 * handing it the check-list item id, which falls back to 0 when the caller gives none.
 */
import Box from '@mui/material/Box';
import type { OrderCreateArgs } from '@/core/navigation/orderRoutes';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { CreateOrderForm } from '@/features/order-create/widgets/CreateOrderForm';

/** The creation of a request; it closes with true once the request is created. */
export function OrderCreateScreen({ checkListItemId = 0 }: Partial<OrderCreateArgs>) {
  const settings = new SettingsScaffold({
    appBarText: 'Создание заявки',
    showBackButton: true,
    resizeToAvoidBottomInset: true,
  });
  // The box takes the full height and scrolls by itself.
  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <CreateOrderForm checkListItemId={checkListItemId} />
    </Box>
  );
  return <ScaffoldScreen body={body} settings={settings} showFilter={false} />;
}

export default OrderCreateScreen;
