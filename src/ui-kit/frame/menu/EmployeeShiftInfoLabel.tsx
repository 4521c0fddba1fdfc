import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import { useCubit, useCubitState, useStartEffect } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import {
  EmployeeInfoLabelShiftInfoCubit,
  ShiftLabelInfoTypeEnum,
} from './EmployeeInfoLabelShiftInfoCubit';

/**
 * The shift label at the foot of the side menu: off shift it invites to start one, on shift it
 * shows the duration and the planned end. It asks once per opening of the menu; the menu handles
 * the tap.
 */
export function EmployeeShiftInfoLabel() {
  const cubit = useCubit(EmployeeInfoLabelShiftInfoCubit);
  const state = useCubitState(cubit);

  useStartEffect(() => void cubit.getEmployeeShiftStatus(), [cubit]);

  if (state.kind !== 'EmployeeInfoLabelShiftLoaded') return null;
  const { type, title, subtitle } = state.model;
  const onShift = type === ShiftLabelInfoTypeEnum.START_WORK_SHIFT;
  const Icon = onShift ? StopCircleOutlinedIcon : PlayCircleOutlinedIcon;
  return (
    <Box
      data-testid="employee-shift-label"
      data-type={type}
      sx={{
        m: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: onShift ? 'background.paper' : ApplicationConfig.primary,
        boxShadow: onShift ? 1 : 0,
      }}
    >
      <Icon sx={{ color: onShift ? 'primary.main' : '#ffffff', fontSize: 32 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 600, fontSize: 16, color: onShift ? 'text.primary' : '#ffffff' }}
        >
          {title}
        </Typography>
        <Typography
          sx={{ fontSize: 13, color: onShift ? 'text.secondary' : 'rgba(255, 255, 255, 0.7)' }}
        >
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}
