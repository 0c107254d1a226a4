/** Whether no on-screen keyboard covers the screen, following the keyboard's events. */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardClosed(): boolean {
  const [closed, setClosed] = useState(!Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setClosed(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setClosed(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return closed;
}
