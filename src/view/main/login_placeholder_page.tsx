/*
 * Paints a plain page of three status lines, tenant, server and connection, read from the main
 * view model, and offers no input yet.
 */
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { MainVM } from '../../viewModel/main/main_vm';

/** Stands where the login screen comes: tells which tenant and server the app points at. */
export const LoginPlaceholderPage = observer(function LoginPlaceholderPage() {
  // The lookup is guarded so the page can render before MainVM is registered. Without it the
  // tenant reads 'tanımlı değil', the server is blank, and the connection counts as online, since
  // just an explicit false shows 'Çevrim dışı'.
  const main = Get.isRegistered(MainVM) ? Get.find(MainVM) : undefined;
  return (
    <Box data-route="/loginPage" sx={{ p: 3 }}>
      <Typography variant="h5" gutterBottom>Giriş</Typography>
      <Typography data-testid="tenant">Firma: {main && main.tenantId !== 0 ? main.tenantId : 'tanımlı değil'}</Typography>
      <Typography data-testid="server">Sunucu: {main?.apiUrl ?? ''}</Typography>
      <Typography data-testid="online">{main?.online === false ? 'Çevrim dışı' : 'Çevrim içi'}</Typography>
      <Typography sx={{ mt: 2 }} color="text.secondary">Giriş ekranı henüz hazır değil.</Typography>
    </Box>
  );
});
