import { observer } from 'mobx-react-lite';
import { Backdrop, Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Snackbar, SnackbarContent, Typography } from '@mui/material';
import { uiHost } from './message';

/** Draws the queued snack bars, the stacked alerts and the loading overlay. */
export const MessageHost = observer(function MessageHost() {
  const snack = uiHost.snacks[0];
  return (
    <>
      <Backdrop open={uiHost.loadingOpen} sx={{ zIndex: 1500, backgroundColor: 'rgba(0,0,0,0.5)' }} data-testid="loading-overlay">
        <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <CircularProgress thickness={4} sx={{ color: uiHost.primaryColor }} />
          {uiHost.loadingText ? <Typography sx={{ fontWeight: 'bold', color: uiHost.primaryColor }}>{uiHost.loadingText}</Typography> : null}
        </Box>
      </Backdrop>
      {uiHost.dialogs.map((d) => (
        <Dialog key={d.id} open onClose={() => { if (d.barrierDismissible) uiHost.closeDialog(d.id); }} scroll={d.scrollable ? 'paper' : 'body'}
          slotProps={{ paper: { sx: { borderRadius: '20px' } } }} sx={{ zIndex: 1600 }}>
          {d.title ? <DialogTitle sx={{ color: d.color, fontSize: 19, fontWeight: 'bold' }}>{d.title}</DialogTitle> : null}
          <DialogContent><Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{d.content}</Typography></DialogContent>
          <DialogActions sx={{ justifyContent: 'center', flexWrap: 'wrap', gap: 1 }}>
            {d.buttons.map((b) => (
              <Button key={b.label} variant="contained" sx={{ bgcolor: d.color, borderRadius: '20px' }}
                onClick={async () => {
                  await b.onPress?.();
                  if (!b.keepOpen) uiHost.closeDialog(d.id, b.closeWith);
                }}>{b.label}</Button>
            ))}
          </DialogActions>
        </Dialog>
      ))}
      {snack ? (
        <Snackbar key={snack.id} open autoHideDuration={snack.seconds * 1000} onClose={(_, reason) => { if (reason !== 'clickaway') uiHost.dropSnack(snack.id); }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} sx={{ left: 0, right: 0, bottom: 0 }}>
          <SnackbarContent message={snack.text} sx={{ bgcolor: snack.color, color: '#fff', fontSize: 15, borderRadius: '20px 20px 0 0', boxShadow: 'none', width: '100%' }} />
        </Snackbar>
      ) : null}
    </>
  );
});
