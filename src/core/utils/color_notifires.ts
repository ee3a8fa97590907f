/**
 * The app's palette and the colour notifier: the dark-mode flag and the colours that differ between
 * light and dark. Views read the notifier with `useColorNotifires()` and rebuild when it changes.
 */
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appStore } from '../services/store_keys';

export const themeColor = '#F77E00';
export const yelloColor = '#F77E00';
export const yelloColor2 = '#F77E00';
export const orangeColor = '#FF9933';
export const whiteColor = '#FFFFFF';
export const bgcolor = '#FFFFFF';
export const blackColor = '#060606';
export const darkmode = '#111315';
export const boxcolor = '#202427';
export const greentext = '#0D7A20';
export const redColor = '#FF4747';
export const appgreen = '#00CE78';
export const gradientColor = '#009542';
export const greenColor2 = '#009542';
export const acentColor = '#7ADC7F';
export const pC1 = '#E94165';
export const blueColor = '#2196F3';
export const greyColor2 = '#C6CAD7';
export const grey1 = '#212121';
export const grey2 = '#616161';
export const grey3 = '#9E9E9E';
export const grey4 = '#BDBDBD';
export const grey5 = '#EEEEEE';
export const grey6 = '#F7F7F7';

/** `color` (a "#RRGGBB" palette value) at `opacity` from 0 to 1, as an "#RRGGBBAA" text. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export class ColorNotifires {
  private dark: boolean;
  private readonly listeners = new Set<() => void>();

  /** Starts from the stored "getDarkValue" unless told otherwise. */
  constructor(isDark: boolean = appStore.getDarkValue.read()) {
    this.dark = isDark;
  }

  get isDark(): boolean {
    return this.dark;
  }

  setIsDark(value: boolean): void {
    this.dark = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private pick(light: string, dark: string): string {
    return this.dark ? dark : light;
  }

  get getbgcolor(): string {
    return this.pick(bgcolor, darkmode);
  }
  get getwhiteblackColor(): string {
    return this.pick(blackColor, whiteColor);
  }
  get getboxcolor(): string {
    return this.pick(whiteColor, boxcolor);
  }
  get getBoxColor(): string {
    return this.pick(grey5, grey2);
  }
  get getGrey1whiteColor(): string {
    return this.pick(grey1, whiteColor);
  }
  get getGrey2whiteColor(): string {
    return this.pick(grey2, whiteColor);
  }
  get getGrey3whiteColor(): string {
    return this.pick(grey3, whiteColor);
  }
  get getGrey4whiteColor(): string {
    return this.pick(grey4, whiteColor);
  }
  get getGrey6whiteColor(): string {
    return this.pick(grey6, whiteColor);
  }
}

let global: ColorNotifires | undefined;
// What views see before start-up has made the global one (unit tests of single views).
const lightFallback = new ColorNotifires(false);

/** Makes the global notifier from the stored dark flag; start-up calls it once. */
export function createNotifires(): ColorNotifires {
  global = new ColorNotifires();
  return global;
}

/** The global notifier; a light one until start-up has made it. */
export function notifires(): ColorNotifires {
  return global ?? lightFallback;
}

const ColorNotifiresContext = createContext<ColorNotifires | null>(null);

/** Provides `value` (the existing notifier; it is neither made nor disposed here) to the tree below. */
export function ColorNotifiresProvider({ value, children }: { value: ColorNotifires; children?: ReactNode }) {
  return createElement(ColorNotifiresContext.Provider, { value }, children);
}

/** The notifier of the view tree (the global one when none is provided); the caller rebuilds on each change. */
export function useColorNotifires(): ColorNotifires {
  const notifier = useContext(ColorNotifiresContext) ?? notifires();
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.isDark,
  );
  return notifier;
}
