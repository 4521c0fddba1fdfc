import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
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
        {image === null || image === '' ? (
          // No picture on file is not a failed load: a plain figure instead of the error mark.
          <Avatar sx={{ width: 40, height: 40 }}>
            <PersonIcon />
          </Avatar>
        ) : (
          <CatchedAvater imageUrl={image} radius={20} />
        )}
        <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 16 }}>
          {name}
        </Typography>
        <ChevronRightIcon sx={{ color: 'text.secondary' }} />
      </ButtonBase>
      <Divider />
    </Box>
  );
}
