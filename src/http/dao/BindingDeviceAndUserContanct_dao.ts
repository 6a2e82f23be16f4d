import { Equipment } from '../../services/equipment';
import { LoggerManager } from '../../services/logger_manager';
import { getPushDeviceId } from '../../services/ports';
import { BindingDeviceAndUserContanctRequest } from '../request/binding_device_and_user_contanct_request';
import { fireWith } from './dao_support';
import { getBoardingToken } from './login_state';

/** Binds the push device id to the signed-in user. */
export class bindingDeviceAndUserContanctDao {
  /** Posts the binding and waits for the reply. Without a stored login there is nobody to bind to. */
  static async send(): Promise<void> {
    if (getBoardingToken() === null) {
      LoggerManager.getInstance().info('未登录, 跳过设备绑定');
      return;
    }
    const deviceNo = await getPushDeviceId();
    await fireWith(new BindingDeviceAndUserContanctRequest(), { deviceNo, type: Equipment.isPad() ? 10 : 6 });
  }
}
