import { type ReactNode, useEffect } from 'react';
import { ThemeProvider } from '../provider/theme_provider';
import { useProvider } from '../provider/top_providers';
import type { StatusStyle } from '../utils/enums';
import { changeStatusBar } from '../utils/status_bar_style';
import './shared_views.css';

/** A top bar that reaches under the status bar; `height` is already scaled by the caller. */
export function NavigatorBarPlus(props: { height: number; children?: ReactNode; statusStyle: StatusStyle }) {
  const once = useProvider(ThemeProvider);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the style is applied once, when the bar starts
  useEffect(() => changeStatusBar(props.statusStyle, { context: once }), []);
  return (
    <div
      className="q-navigator-bar"
      style={{ height: `calc(${props.height}px + env(safe-area-inset-top, 0px))` }}
    >
      <div className="q-navigator-bar__content" style={{ height: `${props.height}px` }}>
        {props.children}
      </div>
    </div>
  );
}
