/*
 * Shows the messages held by a NotificationsViewModel as tappable rows, or a centred "Bildirim
 * Yok" while the list is empty. The component keeps no list of its own: pulling down calls the
 * view model's getList, tapping a row passes its index to view, and as a MobX observer it renders
 * again when observable state it read has changed.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { useKitColors } from '../../core/widgets/kit_colors';
import { NotificationsViewModel } from '../../viewModel/main/notifications_view_model';
import { PullToRefresh } from './pull_to_refresh';

/**
 * `visible` is the read mark, not show or hide: rows where it is falsy get this icon and an
 * accent-coloured title.
 */
const ENVELOPE = 0xf0e0;
const ENVELOPE_OPEN = 0xf2b6;

/** The received push messages, oldest first, with their read marks. */
export const NotificationPage = observer(function NotificationPage({ title, color }: { title?: string; color?: string }) {
  // The lazy initialiser builds one view model per mount. Later changes of the title or color
  // props don't reach it, and the page reads both from vm.
  const [vm] = useState(() => new NotificationsViewModel({ title, color }));
  const { textColor } = useKitColors(vm.color);
  // Rows must stay in vm.list order, with no sorting or filtering here, since the tapped row's
  // index is what vm.view receives.
  return (
    <Box data-route="/bildirimler" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={vm.title ?? ''} backgroundColor={vm.color} />
      {vm.list.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: textColor }}>Bildirim Yok</Typography>
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => vm.getList()} color={vm.color} strokeWidth={2.5}>
          {vm.list.map((n, index) => (
            <Box key={index} data-testid="notification-row" data-read={n.visible}>
              <DefaultListTile
                color={vm.color}
                leading={<Box sx={{ mr: 2, display: 'flex' }}><FaIcon codePoint={n.visible ? ENVELOPE_OPEN : ENVELOPE} size={25} color={textColor} /></Box>}
                title={(
                  <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
                    <Typography component="span" data-testid="notification-title"
                      sx={{ flex: 1, fontWeight: 'bold', overflowWrap: 'anywhere', color: n.visible ? textColor : vm.color }}>{n.title ?? ''}</Typography>
                    <Typography component="span" sx={{ fontStyle: 'italic', fontSize: 12, whiteSpace: 'nowrap' }}>{n.time ?? ''}</Typography>
                  </Box>
                )}
                subtitle={n.message ?? ''}
                onTap={() => { void vm.view({ index }); }}
              />
            </Box>
          ))}
        </PullToRefresh>
      )}
    </Box>
  );
});
