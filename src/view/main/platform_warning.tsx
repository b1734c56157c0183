import { Alert } from '@mui/material';
import { platform } from '../../platform';

/** A visible note when the browser cannot keep the databases across reloads. */
export function PlatformWarning() {
  const warning = platform().sqlite.warning;
  return warning ? <Alert severity="warning" data-testid="storage-warning">{warning}</Alert> : null;
}
