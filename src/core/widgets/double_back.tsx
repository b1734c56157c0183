/*
 * Renders its children unchanged and listens to the platform's back key while mounted. Answering
 * true keeps the app open, and answering false lets the press through. The handler, its timer and
 * the clean-up share one flag held in a ref, so a press causes no new render.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform';
import { Toast } from './toast';

/**
 * The exit guard of the home screen: the back key leaves only when pressed twice within the
 * window; the first press shows the toast.
 */
export function DoubleBack({
  children,
  message = 'Çıkmak İçin İki Kere Basın',
  waitForSecondBackPress = 2,
  textStyle = { color: '#fff', fontSize: 14 },
  background = 'rgba(0,0,0,0.667)',
  backgroundRadius = 20,
}: {
  children: ReactNode;
  message?: string;
  /** Seconds. */
  waitForSecondBackPress?: number;
  textStyle?: CSSProperties;
  background?: string;
  backgroundRadius?: number;
}) {
  const tapped = useRef(false);
  const options = useRef({ message, textStyle, backgroundColor: background, backgroundRadius });
  // Runs after every render, so the handler, which is registered once, shows the latest message
  // and style without being registered again.
  useEffect(() => { options.current = { message, textStyle, backgroundColor: background, backgroundRadius }; });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = platform().app.onBack(() => {
      if (tapped.current) return false;
      tapped.current = true;
      timer = setTimeout(() => { tapped.current = false; }, waitForSecondBackPress * 1000);
      Toast.show(options.current);
      return true;
    });
    // The flag has to be reset together with the timer: the ref outlives a change of
    // waitForSecondBackPress, and with its timer cleared a set flag would let every later press
    // through.
    return () => {
      off();
      clearTimeout(timer);
      tapped.current = false;
    };
  }, [waitForSecondBackPress]);
  return <>{children}</>;
}
