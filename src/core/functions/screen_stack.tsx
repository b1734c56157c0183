import { observer } from 'mobx-react-lite';
import { Box, Modal, Slide } from '@mui/material';
import { navigatorState, ScreenCloseContext, type PushedScreen } from './navigation';
import { GoBackContext } from '../widgets/go_back';
import { Z_MODAL } from '../widgets/message';

// Above the route pages; a screen opened over the loading overlay or an alert is drawn above
// them, as it was opened after them (the overlay sits at 1500, alerts, sheets and pop-ups from
// 1600 on in the order they were opened, snack bars above all). An alert the screen opens in its
// turn lies above the screen.
const Z: Record<Exclude<PushedScreen['over'], 'dialog'>, number> = { page: 1400, loading: 1550 };
const zOf = (s: PushedScreen) => (s.over === 'dialog' ? Z_MODAL + s.layer : Z[s.over]);

const ObjectScreen = function ObjectScreen({ s }: { s: PushedScreen }) {
  const close = () => s.close();
  return (
    <Modal open hideBackdrop disableRestoreFocus sx={{ zIndex: zOf(s) }}>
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
