import type { ReactNode } from 'react';
import type { MenuModel } from '../models/menu_model';
import { buildMenuPic } from '../utils/view_util';
import './shared_views.css';

/** What a menu row shows of a menu. */
export type MenuRowData = Pick<MenuModel, 'name' | 'background'>;

function colours(background: unknown): number[] | undefined {
  return Array.isArray(background) && background.every((c) => typeof c === 'number') ? background : undefined;
}

/** A row of the ordering list: handle, letter tile, name and the trailing view; no taps. */
export function MenuListItem(props: { menu: MenuRowData; handle: ReactNode; trailing: ReactNode }) {
  const { menu } = props;
  return (
    <div className="q-menu-row">
      {props.handle}
      {buildMenuPic(colours(menu.background), menu.name, { size: 40 })}
      <span className="q-menu-row__name">{menu.name}</span>
      <span className="q-menu-row__trailing">{props.trailing}</span>
    </div>
  );
}
