export { useKeyboardInset, type KeyboardHeightSource } from './keyboard_inset';
