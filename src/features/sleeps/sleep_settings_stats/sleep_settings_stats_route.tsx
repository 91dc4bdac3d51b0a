import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import type { StatsSelectionConfirm } from '../../../infrastructure/view_models/stats_selection_state';
import { SleepSettingsStatsState } from './sleep_settings_stats_state';

/**
 * The gap index of a drop on row `target` of a row dragged from `from`: below the target
 * when dragged downwards, above it when dragged upwards.
 */
export function dropGapIndex(from: number, target: number): number {
  return target > from ? target + 1 : target;
}

/** The page that chooses which sleep statistics a day shows, and in which order. */
export function SleepSettingsStatsRoute({ confirm }: { confirm?: StatsSelectionConfirm } = {}) {
  const [state] = useState(() => new SleepSettingsStatsState(confirm));
  useNotifier(state);
  const dragged = useRef<number | null>(null);
  const rows = state.rows;

  const onDrop = (target: number) => {
    const from = dragged.current;
    dragged.current = null;
    if (from === null || from === target) return;
    state.onReorder(from, dropGapIndex(from, target));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {S.current.Stats}
          </Typography>
          <Button onClick={() => void state.onReset()}>{S.current.Reset_Verb}</Button>
        </Toolbar>
      </AppBar>
      <Tabs value={state.tabValue} onChange={(_, value: number) => state.setTab(value)} variant="fullWidth">
        {state.chips.map((chip) => (
          <Tab key={chip.value} value={chip.value} label={chip.title} />
        ))}
      </Tabs>
      {rows.length === 0 ? (
        <Typography align="center" color="text.secondary" sx={{ margin: 'auto' }}>
          {S.current.EmptyView_Default}
        </Typography>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', padding: 2 }}>
          <Typography align="center" variant="body2" color="text.secondary">
            {S.current.DragDrop_Hint}
          </Typography>
          <List>
            {rows.map((row, index) => (
              <ListItem
                key={row.entry.uuid}
                draggable
                onDragStart={() => (dragged.current = index)}
                onDragOver={(e) => e.preventDefault()}
                onDrop={() => onDrop(index)}
                secondaryAction={
                  <Checkbox
                    edge="end"
                    checked={row.entry.isActive}
                    onChange={() => state.onTap(row.entry)}
                    slotProps={{ input: { 'aria-label': row.title } }}
                  />
                }
              >
                <ListItemText primary={row.title} />
              </ListItem>
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}
