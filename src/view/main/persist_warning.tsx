import { useEffect, useState } from 'react';
import { Alert, Typography } from '@mui/material';
import { alanMetni, depolamaDurumu, KALICI_DEGIL, type DepolamaDurumu } from '../../viewModel/main/storage_keeping';

/** Shown while the browser may remove the app's data under storage pressure, with the space used and free. */
export function PersistWarning() {
  const [durum, setDurum] = useState<DepolamaDurumu>();
  useEffect(() => {
    let open = true;
    depolamaDurumu().then((d) => { if (open) setDurum(d); }).catch(() => undefined);
    return () => { open = false; };
  }, []);
  if (!durum || durum.kalici) return null;
  const alan = alanMetni(durum);
  return (
    <Alert severity="warning" data-testid="persist-warning">
      <Typography sx={{ fontSize: 14 }}>{KALICI_DEGIL}</Typography>
      {alan ? <Typography sx={{ fontSize: 14, fontWeight: 700, mt: 0.5 }}>{alan}</Typography> : null}
    </Alert>
  );
}
