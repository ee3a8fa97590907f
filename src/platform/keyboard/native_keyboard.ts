import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import type { KeyboardInsets } from './types';

/** On the phone the web view keeps its size (resize off) and the plugin reports the keyboard's height. */
export function createNativeKeyboard(): KeyboardInsets {
  let current = 0;
  const listeners = new Set<(height: number) => void>();
  const set = (height: number) => {
    current = height;
    for (const listener of [...listeners]) listener(height);
  };
  void Keyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => undefined);
  void Keyboard.addListener('keyboardWillShow', (info) => set(info.keyboardHeight)).catch(() => undefined);
  void Keyboard.addListener('keyboardWillHide', () => set(0)).catch(() => undefined);
  return {
    height: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
