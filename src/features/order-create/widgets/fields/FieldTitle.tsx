import Typography from '@mui/material/Typography';

/** The large title over a field of the request form. */
export function FieldTitle({ title, id }: { title: string | null; id?: string }) {
  return (
    <Typography
      variant="titleLarge"
      component={id === undefined ? 'p' : 'label'}
      htmlFor={id}
      sx={{ display: 'block', mb: 0.75 }}
    >
      {title ?? ''}
    </Typography>
  );
}
