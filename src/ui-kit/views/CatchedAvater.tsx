import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { ringThickness } from './ringThickness';

export interface CatchedAvaterProps {
  imageUrl: string | null | undefined;
  radius: number;
  /** Square and uncropped instead of round. */
  isSquare?: boolean;
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, kept by the browser's cache: a small spinner while it loads, an error
 * icon when it cannot be loaded; round with `radius`, or, when square, fitted into twice the radius.
 */
export function CatchedAvater({ imageUrl, radius, isSquare = false }: CatchedAvaterProps) {
  // A new address starts loading afresh.
  return (
    <AvatarImage
      key={imageUrl ?? ''}
      imageUrl={imageUrl ?? ''}
      radius={radius}
      isSquare={isSquare}
    />
  );
}

function AvatarImage({
  imageUrl,
  radius,
  isSquare,
}: {
  imageUrl: string;
  radius: number;
  isSquare: boolean;
}) {
  const [load, setLoad] = useState<Load>(imageUrl === '' ? 'failed' : 'loading');
  const side = radius * 2;
  if (load === 'failed') {
    return <ErrorIcon color="error" aria-label="Не удалось загрузить изображение" />;
  }
  const spinner = radius / 2;
  return (
    <Box
      sx={{
        position: 'relative',
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: isSquare ? 0 : '50%',
        overflow: 'hidden',
        bgcolor: 'transparent',
      }}
    >
      <Box
        component="img"
        src={imageUrl}
        alt=""
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
        sx={{
          width: side,
          height: side,
          display: 'block',
          objectFit: isSquare ? 'contain' : 'cover',
          visibility: load === 'loaded' ? 'visible' : 'hidden',
        }}
      />
      {load === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            aria-label="Загрузка"
            size={spinner}
            thickness={ringThickness(spinner, 2)}
          />
        </Box>
      )}
    </Box>
  );
}
