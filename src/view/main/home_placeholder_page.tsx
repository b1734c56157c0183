/*
 * Shows a fixed Turkish notice at /home that the home screen is not ready yet.
 */
import { Box, Typography } from '@mui/material';

export function HomePlaceholderPage() {
  return (
    <Box data-route="/home" sx={{ p: 3 }}>
      <Typography variant="h5" gutterBottom>Ana Sayfa</Typography>
      <Typography color="text.secondary">Ana sayfa henüz hazır değil.</Typography>
    </Box>
  );
}
