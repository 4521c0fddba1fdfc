import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import AcceptanceIcon from '@mui/icons-material/VpnKeyOutlined';
import AlertsIcon from '@mui/icons-material/CampaignOutlined';
import BackIcon from '@mui/icons-material/ArrowBackIosNew';
import FilterIcon from '@mui/icons-material/FilterAltOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import MetricIcon from '@mui/icons-material/SpeedOutlined';
import MyOrdersIcon from '@mui/icons-material/AssignmentIndOutlined';
import NotificationIcon from '@mui/icons-material/NotificationsNoneOutlined';
import OptionsIcon from '@mui/icons-material/MoreVert';
import OrdersIcon from '@mui/icons-material/AssignmentOutlined';
import RetryIcon from '@mui/icons-material/RefreshRounded';
import ScanIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import SecureIcon from '@mui/icons-material/ShieldOutlined';

/** The app's named icons (the names of its icon set), each drawn with a Material icon. */
const icons = {
  my_orders: MyOrdersIcon,
  secure: SecureIcon,
  metric: MetricIcon,
  alerts: AlertsIcon,
  acceptance: AcceptanceIcon,
  orders: OrdersIcon,
  ic_notification: NotificationIcon,
  ic_update_rounded_button: RetryIcon,
  go_back: BackIcon,
  menu: MenuIcon,
  search: SearchIcon,
  ic_face_scan: ScanIcon,
  filter: FilterIcon,
  ic_options: OptionsIcon,
} satisfies Record<string, ComponentType<SvgIconProps>>;

export type AppIconName = keyof typeof icons;

export function AppIcon({ name, ...props }: { name: AppIconName } & SvgIconProps) {
  const Icon = icons[name];
  return <Icon data-icon={name} {...props} />;
}

/** The icon of a side-menu entry, chosen by the entry's section name (the server's icon is not used). */
export function menuIconName(sectionName: string): AppIconName {
  switch (sectionName) {
    case 'my-orders':
      return 'my_orders';
    case 'security':
      return 'secure';
    case 'metrics':
      return 'metric';
    case 'alerts':
      return 'alerts';
    case 'acceptance':
      return 'acceptance';
    default:
      return 'orders';
  }
}
