import { MenuModel } from '../../models/menu_model';
import { logSkippedMenu } from '../../utils/menu_util';
import { MenuRequest } from '../request/menu_request';
import { fireOrFail } from './dao_support';

/** The user's menu tree. */
export class MenuDao {
  /** The raw menu list of the reply, or an empty list when it has none; fails without a reply. */
  static async getMap(): Promise<unknown> {
    const reply = await fireOrFail(new MenuRequest(), {}, '菜单接口没有返回');
    return reply.content ?? [];
  }

  /** The menus as models when the reply is successful, else an empty list; fails without a reply. */
  static async get(): Promise<MenuModel[]> {
    const reply = await fireOrFail(new MenuRequest(), {}, '菜单接口没有返回');
    if (reply.successful !== true || !Array.isArray(reply.content)) return [];
    return MenuModel.listFromJson(reply.content, logSkippedMenu);
  }
}
