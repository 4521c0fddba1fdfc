/*
 * Draws a reading card that different metering rows can share, with the information rows and the
 * sending of a correction passed in by the caller. The row's `measureMethod` decides how many
 * value blocks there are; one block stands alone, otherwise tabs switch between them. An edit goes
 * from a block's button through the dialog to `correct`, and the card keeps no copy of the values:
 * a corrected reading appears when the caller passes a new row.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EditIcon from '@mui/icons-material/Edit';
import { useNavigator } from '@/core/navigation';
import type { ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { ColoredTabBar } from '@/ui-kit/frame/ColoredTabBar';
import { TabController, useTabIndex } from '@/ui-kit/frame/TabController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { buildAppTabs } from '@/ui-kit/views/buildAppTabs';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { showEditDialog } from './MetricEditDialog';
import {
  blockCount,
  consumptionSign,
  deltaOf,
  previousOf,
  shownValue,
  valueNumbers,
  valueOf,
  valueTitleOf,
  type ReadingValues,
} from './metricValues';

/**
 * The row as the card needs it: a null `id` makes the card read-only, and a null title shows as
 * empty text.
 */
export interface MetricCardRow extends ReadingValues {
  id: number | null;
  meteringTypeImage: string | null;
  meteringTypeTitle: string | null;
}

export interface MetricCardProps {
  row: MetricCardRow;
  /** The information rows under the header. */
  infoRows: ReactNode;
  /** What a value that does not read as a number shows. */
  fallback: string;
  /** Sends the correction of value `n`; the holder's new row redraws the card. Fails by throwing. */
  correct: (n: ValueNumber, text: string) => Promise<void>;
}

/**
 * Bar colour by the result of `consumptionSign`, so the keys must match the signs it returns.
 */
const barColors = { up: ApplicationConfig.successColor, down: '#ff5252', none: '#9e9e9e' };

/**
 * One value of the device: previous reading, current reading and the consumption bar. Both
 * readings go through `shownValue` with the same `fallback`; a null `onEdit` leaves the edit
 * button out.
 */
function ValueBlock({
  row,
  n,
  fallback,
  onEdit,
}: {
  row: MetricCardRow;
  n: ValueNumber;
  fallback: string;
  onEdit: (() => void) | null;
}) {
  // Worked out from the row on each render, so the bar's text, its colour and `data-sign` agree,
  // also after a correction. Without a delta the bar stays but its text is empty.
  const delta = deltaOf(row, n);
  return (
    <Box data-testid={`metric-block-${n}`}>
      {WidgetHelper.buildListWidget(shownValue(previousOf(row, n), fallback))}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <Typography variant="titleMedium" noWrap>
          Текущ. знач.:
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          <Typography variant="titleMedium" data-testid="metric-current">
            {shownValue(valueOf(row, n), fallback)}
          </Typography>
          {onEdit && (
            <IconButton aria-label="Редактировать" size="small" onClick={onEdit} sx={{ ml: 0.5 }}>
              <EditIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box
        data-testid="metric-consumption"
        data-sign={consumptionSign(delta)}
        sx={{
          bgcolor: barColors[consumptionSign(delta)],
          color: '#ffffff',
          display: 'flex',
          justifyContent: 'space-between',
          px: 2,
          py: 1,
        }}
      >
        <Typography noWrap sx={{ color: 'inherit' }}>
          Расход
        </Typography>
        <Typography sx={{ color: 'inherit' }}>{delta ?? ''}</Typography>
      </Box>
    </Box>
  );
}

/** The tab strip over the blocks of a device with several values. */
function TabsWrapper({ titles, blocks }: { titles: string[]; blocks: ReactNode[] }) {
  // The initializer runs once per mount, so a redraw with a corrected row keeps the chosen tab.
  // The controller's length is the number of titles at that first render.
  const [controller] = useState(() => new TabController(titles.length, 0));
  // Picks the single block that is rendered. Titles and blocks must have the same order and
  // length, which `MetricCard` ensures by mapping both from `numbers`.
  const index = useTabIndex(controller);
  return (
    <Box>
      <ColoredTabBar tabBar={buildAppTabs(titles, { controller })} />
      {blocks[index]}
    </Box>
  );
}

/**
 * A reading card: the metering type, where the device is, and for each value the previous and the
 * current value and the consumption. With an `id` each current value can be corrected; the card
 * shows the corrected row at once.
 */
export function MetricCard({ row, infoRows, fallback, correct }: MetricCardProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // A count of 2, for example, takes the first two value numbers and gives two blocks under two
  // tabs; a count of 1 skips the tab strip.
  const count = blockCount(row.measureMethod);
  const numbers = valueNumbers.slice(0, count);

  // Binds the value number early, so the dialog only has to hand over the text. The promise of
  // `correct` is returned to the dialog, which closes after it resolves and stays open if it
  // rejects.
  const edit = (n: ValueNumber) => () => showEditDialog(navigator, (text) => correct(n, text));

  // Every block is created here, though with tabs only the selected one is placed in the tree.
  const blocks = numbers.map((n) => (
    <ValueBlock
      key={n}
      row={row}
      n={n}
      fallback={fallback}
      onEdit={row.id === null ? null : edit(n)}
    />
  ));

  return (
    <Box sx={{ pb: 1.5 }}>
      <Box
        data-testid="metric-card"
        data-metric-id={row.id ?? ''}
        style={ApplicationConfig.containerStyle(theme.palette.scheme.background)}
        sx={{ overflow: 'hidden', pt: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 0.5 }}>
          <CatchedAvater imageUrl={row.meteringTypeImage} radius={16} isSquare />
          <Typography variant="bodyLarge" noWrap sx={{ fontWeight: 600 }}>
            {row.meteringTypeTitle ?? ''}
          </Typography>
        </Box>
        {infoRows}
        {count === 1 ? (
          blocks[0]
        ) : (
          <TabsWrapper
            titles={numbers.map((n) => valueTitleOf(row, n) ?? `Значение ${n}`)}
            blocks={blocks}
          />
        )}
      </Box>
    </Box>
  );
}
