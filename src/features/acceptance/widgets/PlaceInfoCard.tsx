import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { AcceptancePlaceInfo } from '@/core/models/acceptance/AcceptancePlaceInfo';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { CustomExpansionTile } from '@/ui-kit/views/CustomExpansionTile';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';

/** A vector picture: the address's path ends in ".svg" (lower case, as the server names them). */
export function isVectorPicture(address: string): boolean {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // A relative address is its own path.
  }
  const dot = path.lastIndexOf('.');
  return dot !== -1 && path.slice(dot) === '.svg';
}

/** The rows of the place card, each only when its value is present and not empty. */
export function placeRows(place: AcceptancePlaceInfo): [string, string][] {
  const rows: [string, string | null][] = [
    ['ID', place.id === null ? null : String(place.id)],
    ['Регион', place.region],
    ['Проект', place.buildingProjectTitle],
    ['Объект', place.buildingAddress],
    ['Тип помещения', place.placeType],
    ['Номер помещения', place.placeNumber],
    ['Площадь', place.totalAreaSize],
    ['Кол-во комнат', place.roomCount],
    ['Подъезд', place.entranceNumber],
    ['Этаж', place.floor],
    ['Отделка', place.renovation],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== null && row[1] !== '');
}

/**
 * The place's plan or photo. Either way it is drawn by an image element, so a vector picture
 * from the server can never run as part of the page.
 */
function PlacePicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (address === '' || failed) return null;
  const vector = isVectorPicture(address);
  return (
    <Box
      component="img"
      src={address}
      alt="Планировка помещения"
      data-testid={vector ? 'place-plan-vector' : 'place-picture'}
      onError={() => setFailed(true)}
      sx={{
        display: 'block',
        maxWidth: '100%',
        height: vector ? 'auto' : 150,
        objectFit: 'contain',
        mx: 'auto',
        my: 1,
      }}
    />
  );
}

/** "Помещение": the place's picture and its rows in a collapsible card, closed at first. */
export function PlaceInfoCard({ place }: { place: AcceptancePlaceInfo | null }) {
  const theme = useTheme();
  if (place === null) return null;
  return (
    <Box
      data-testid="place-card"
      style={ApplicationConfig.containerStyle(theme.palette.scheme.background)}
      sx={{ mb: 1.5 }}
    >
      <CustomExpansionTile
        storageKey="place"
        title={
          <Typography variant="titleLarge" sx={{ fontSize: 18, fontWeight: 600 }}>
            Помещение
          </Typography>
        }
      >
        <PlacePicture address={place.image} />
        {placeRows(place).map(([title, value]) => (
          <Box key={title} sx={{ width: '100%' }}>
            {buildInfoListWidget(title, value, { bold: true })}
          </Box>
        ))}
      </CustomExpansionTile>
    </Box>
  );
}
