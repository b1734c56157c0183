import { Box, Typography } from '@mui/material';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';

/** Stands for a module screen that is not built yet: names the module and says so. */
export function NotBuiltPage({ title, color }: { title: string; color?: string }) {
  return (
    <Box data-testid="not-built-page" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title={title} backgroundColor={color} />
      <Box sx={{ p: 3 }}>
        <Typography variant="h6" sx={{ color, fontWeight: 700 }}>{title}</Typography>
        <Typography color="text.secondary">Bu modül henüz hazır değil.</Typography>
      </Box>
    </Box>
  );
}
