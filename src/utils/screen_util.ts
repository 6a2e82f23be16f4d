// Screen adaptation: sizes are written in design units and scaled to the window. W by the width
// factor, H by the height factor, T (font sizes) by the width factor, R by the smaller factor.
import { createContext, useContext } from 'react';
import type { WindowSize } from '../platform/device';
import { Equipment } from '../services/equipment';

export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

export const PORTRAIT_DESIGN: DesignSize = { width: 375, height: 812 };
export const LANDSCAPE_DESIGN: DesignSize = { width: 1112, height: 834 };

/** 1112 x 834 when the window is wider than 1.2 times its height, else 375 x 812. */
export function designSizeFor(window: WindowSize): DesignSize {
  return Equipment.isLandscape(window) ? LANDSCAPE_DESIGN : PORTRAIT_DESIGN;
}

/** The factors of one window against one design size. */
export class ScreenUtil {
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly radiusFactor: number;

  constructor(
    readonly window: WindowSize,
    readonly design: DesignSize = designSizeFor(window),
    /** The user's chosen text size on top of the adaptation. */
    readonly textScale = 1,
  ) {
    this.widthFactor = window.width / design.width;
    this.heightFactor = window.height / design.height;
    this.radiusFactor = Math.min(this.widthFactor, this.heightFactor);
  }

  w(x: number): number {
    return x * this.widthFactor;
  }
  h(x: number): number {
    return x * this.heightFactor;
  }
  /** Font sizes follow the width factor and the chosen text size. */
  t(x: number): number {
    return x * this.widthFactor * this.textScale;
  }
  r(x: number): number {
    return x * this.radiusFactor;
  }
  get screenWidth(): number {
    return this.window.width;
  }

  /** The factors as CSS variables: `calc(16px * var(--wf))` is 16W. */
  cssVariables(): Record<string, string> {
    return {
      '--wf': String(this.widthFactor),
      '--hf': String(this.heightFactor),
      '--tf': String(this.widthFactor * this.textScale),
      '--rf': String(this.radiusFactor),
    };
  }
}

let current = new ScreenUtil(PORTRAIT_DESIGN);

/** The adaptation the root view installed last; read by the free functions below. */
export function currentScreenUtil(): ScreenUtil {
  return current;
}

export function setCurrentScreenUtil(util: ScreenUtil): void {
  current = util;
}

export const w = (x: number): number => current.w(x);
export const h = (x: number): number => current.h(x);
export const t = (x: number): number => current.t(x);
export const r = (x: number): number => current.r(x);

export const ScreenUtilContext = createContext<ScreenUtil | null>(null);

/** The adaptation in force; the view renders again when the window changes size. */
export function useScreenUtil(): ScreenUtil {
  return useContext(ScreenUtilContext) ?? current;
}

// The same units for inline styles: they follow the window without a re-render.
export const cssW = (x: number): string => `calc(${x}px * var(--wf, 1))`;
export const cssH = (x: number): string => `calc(${x}px * var(--hf, 1))`;
export const cssT = (x: number): string => `calc(${x}px * var(--tf, 1))`;
export const cssR = (x: number): string => `calc(${x}px * var(--rf, 1))`;
