import { getMyPageData } from '../http/page_data';
import {
  getQuotaList,
  requestRemoveAccount,
  storeClientId,
  storeClientIdParams,
  updateUser,
} from '../http/user_service';
import { BaseRepository, command, query } from './base_repository';

const ADVICE = '网络异常，请稍后重试';

/** The signed-in user's own requests. */
export class UserRepository extends BaseRepository {
  static readonly getQuotaList = query({
    area: 'User',
    method: 'getQuotaList',
    advice: ADVICE,
    call: (page: number) => getQuotaList(page),
  });

  /** The server's message is shown whatever the outcome. */
  static readonly requestRemoveAccount = command({
    area: 'User',
    method: 'requestRemoveAccount',
    advice: ADVICE,
    call: () => requestRemoveAccount(),
    successToast: (message) => message,
  });

  static readonly updateNickname = command({
    area: 'User',
    method: 'updateNickname',
    advice: ADVICE,
    call: (nickname: string) => updateUser({ nickname }),
    successToast: '更新成功',
  });

  /** Silent whatever happens: the mine page simply has no customer service then. */
  static readonly getCustomerServiceUrl = query({
    area: 'User',
    method: 'getCustomerServiceUrl',
    call: () => getMyPageData(),
    pick: (data) => data.customerServiceUrl,
    failure: 'silent',
    exceptionDialog: false,
  });

  static readonly storeClientId = command({
    area: 'User',
    method: 'storeClientId',
    advice: ADVICE,
    call: (clientId: string) => storeClientId(storeClientIdParams(clientId)),
    failure: 'silent',
  });
}
