import { observer } from 'mobx-react-lite';
import { Box, Modal, Slide } from '@mui/material';
import { navigatorState, ScreenCloseContext, type PushedScreen } from './navigation';
import { GoBackContext } from '../widgets/go_back';

// Above the route pages; a screen opened over the loading overlay or an alert is drawn above
// them, as it was opened after them (the overlay sits at 1500, alerts at 1600, snack bars at 1700).
const Z: Record<PushedScreen['over'], number> = { page: 1400, loading: 1550, dialog: 1650 };

const ObjectScreen = function ObjectScreen({ s }: { s: PushedScreen }) {
  const close = () => s.close();
  return (
    <Modal open hideBackdrop disableRestoreFocus sx={{ zIndex: Z[s.over] }}>
      <Slide direction="up" in appear timeout={300}>
        <Box data-testid="object-screen" sx={{ position: 'fixed', inset: 0, overflowY: 'auto', bgcolor: 'background.default', outline: 'none' }}>
          <ScreenCloseContext.Provider value={s.close}>
            <GoBackContext.Provider value={close}>{s.element}</GoBackContext.Provider>
          </ScreenCloseContext.Provider>
        </Box>
      </Slide>
    </Modal>
  );
};

/** The screens opened as objects, over the routes, newest on top. */
export const ScreenStack = observer(function ScreenStack() {
  return <>{navigatorState.screens.map((s) => <ObjectScreen key={s.id} s={s} />)}</>;
});
