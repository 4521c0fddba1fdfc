import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { OrderCardPlaceholder } from '@/features/order-card/widgets/OrderCardPlaceholder';

export interface OrderChatPlaceholderScreenProps {
  orderId: number;
  /** Unseen messages when the chat was opened. */
  userWarning: number;
}

/** Stands in for the request chat until it is built; closing it reads the chat as seen. */
export function OrderChatPlaceholderScreen({ orderId }: OrderChatPlaceholderScreenProps) {
  const settings = new SettingsScaffold({
    appBarText: `Чат заявки №${orderId}`,
    showBackButton: true,
  });
  return <ScaffoldScreen settings={settings} body={<OrderCardPlaceholder title="Чат заявки" />} />;
}
