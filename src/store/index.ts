import type { UserInfoModel } from '@/models/user_info_model';
import { ChangeNotifier } from '@/store/change_notifier';

/** The global store: the signed-in user. */
export class Store extends ChangeNotifier {
  private _userInfo: UserInfoModel | undefined;

  get userInfo(): UserInfoModel | undefined {
    return this._userInfo;
  }

  /** Notifies on every assignment, the same user included: a refreshed user object may be the one already held. */
  set userInfo(value: UserInfoModel | undefined) {
    this._userInfo = value;
    this.notifyListeners();
  }

  get isBanned(): boolean {
    return this._userInfo?.isBanned ?? false;
  }
}

export const appStore = new Store();
