/*
 * Shows the currently selected company in a tappable field and lets the user replace it from a
 * dialog list. A tap on the field opens the dialog, the tapped row closes it with an id and a
 * title, and that pair goes to the parent through the callback. The component holds no selection
 * of its own, so the field changes only when the parent passes a new one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import type { SelectedTenant } from '@/core/auth/state/tenantName';
import type { TenantItem } from '@/core/models/TenantItem';
import { showAppDialog, useNavigator } from '@/core/navigation';

/**
 * Serves both as the field's label and as the dialog's heading.
 */
export const TENANT_CHOICE_TITLE = 'Выберите управляющую компанию';

export interface TenantChoiceProps {
  tenants: readonly TenantItem[];
  /**
   * Null stands for no choice: the field reads "-" and no row is marked.
   */
  selected: SelectedTenant | null;
  onSelect: (tenant: SelectedTenant) => void;
}

/** One choice out of the fetched companies: the field shows it, a tap opens the list. */
export function TenantChoice({ tenants, selected, onSelect }: TenantChoiceProps) {
  const navigator = useNavigator();

  const open = async () => {
    // The argument of the row's `pop` comes back here as `picked`. It carries only id and title,
    // so a tenant's `name` does not reach `onSelect`.
    const picked = await showAppDialog<SelectedTenant>(navigator, () => (
      <>
        <DialogTitle sx={{ fontSize: 18 }}>{TENANT_CHOICE_TITLE}</DialogTitle>
        <List sx={{ pt: 0 }}>
          {tenants.map((tenant, index) => {
            // Ids decide the match, not titles: with a selected id of 7, the row with id 5 stays
            // plain and the row with id 7 gets the check mark.
            const chosen = selected !== null && tenant.id === selected.id;
            // A tenant without an id is keyed by its position, so the one at index 2 gets "n2",
            // which cannot equal a numeric id.
            return (
              <ListItemButton
                key={tenant.id ?? `n${index}`}
                selected={chosen}
                onClick={() => navigator.pop({ id: tenant.id, title: tenant.title })}
              >
                <ListItemText primary={tenant.title} />
                {chosen && (
                  <ListItemIcon sx={{ minWidth: 0 }}>
                    <CheckCircleIcon color="primary" aria-label="Выбрано" />
                  </ListItemIcon>
                )}
              </ListItemButton>
            );
          })}
        </List>
      </>
    ));
    // Undefined means no row was picked; the parent is then not called and the earlier choice
    // stays.
    if (picked !== undefined) onSelect(picked);
  };

  return (
    <Box sx={{ py: 1 }}>
      <ButtonBase
        onClick={() => void open()}
        aria-haspopup="dialog"
        sx={{ width: '100%', textAlign: 'left', justifyContent: 'space-between', py: 0.5 }}
      >
        <Box sx={{ minWidth: 0, px: 1 }}>
          <Typography variant="titleLarge" component="div" sx={{ color: 'text.secondary' }}>
            {TENANT_CHOICE_TITLE}
          </Typography>
          <Typography noWrap sx={{ mt: 1, fontSize: 16, color: 'text.primary' }}>
            {selected?.title ?? '-'}
          </Typography>
        </Box>
        <UnfoldMoreIcon sx={{ color: 'text.secondary', mr: 1 }} />
      </ButtonBase>
      <Divider />
    </Box>
  );
}
