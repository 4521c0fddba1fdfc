import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';

/** One employee of the pick list: picture, name and an arrow. */
export function EmployeeItemWidget({
  id,
  image,
  name,
  onTap,
}: {
  id: number | null;
  image: string | null;
  name: string;
  onTap: () => void;
}) {
  return (
    <Box data-testid="employee-item" data-user-id={id ?? ''}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}
      >
        <CatchedAvater imageUrl={image} radius={20} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 16 }}>
          {name}
        </Typography>
        <ChevronRightIcon sx={{ color: 'text.secondary' }} />
      </ButtonBase>
      <Divider />
    </Box>
  );
}
