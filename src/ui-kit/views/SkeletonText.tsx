import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface SkeletonLineStyle {
  width?: number | string;
  height?: number | string;
  borderRadius?: number;
}

export interface SkeletonTextProps {
  isLoading: boolean;
  /** The placeholder bar while loading. */
  lineStyle?: SkeletonLineStyle;
  text?: string | null;
  /** The text's style, such as `{ typography: 'titleLarge' }`. */
  textStyle?: SxProps<Theme>;
}

/** A placeholder bar while loading, then the text. */
export function SkeletonText({ isLoading, lineStyle = {}, text, textStyle }: SkeletonTextProps) {
  if (isLoading) {
    return (
      <Skeleton
        variant="rectangular"
        data-testid="skeleton-line"
        width={lineStyle.width ?? '100%'}
        height={lineStyle.height ?? 16}
        sx={{ borderRadius: `${lineStyle.borderRadius ?? 2}px` }}
      />
    );
  }
  return (
    <Typography component="span" sx={textStyle}>
      {text ?? ''}
    </Typography>
  );
}
