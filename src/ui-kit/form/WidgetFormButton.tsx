import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { RoundedLoadingButton } from './RoundedLoadingButton';
import { RoundedLoadingButtonController } from './RoundedLoadingButtonController';

export interface WidgetFormButtonProps {
  /** The save; it returns when done and fails by throwing. Checking the form is its business. */
  onPressed: () => unknown;
}

/**
 * The full-width "Сохранить" button of the entity forms: a success or error mark after the save,
 * then idle again 800 ms later whatever the outcome. A failure goes to the common error path.
 */
export function WidgetFormButton({ onPressed }: WidgetFormButtonProps) {
  const [controller] = useState(() => new RoundedLoadingButtonController());

  const handlePress = async () => {
    try {
      await onPressed();
      controller.success();
    } catch (error) {
      controller.error();
      WidgetHelper.handleError(error);
    }
    controller.resetLater();
  };

  return (
    <RoundedLoadingButton
      controller={controller}
      onPressed={handlePress}
      height={50}
      width="100%"
      borderRadius={4}
    >
      <Typography component="span" sx={{ color: '#ffffff', fontSize: 14, fontWeight: 500 }}>
        Сохранить
      </Typography>
    </RoundedLoadingButton>
  );
}
